<?php
/**
 * The box "Dati per l'app" on each type's editor screen.
 */

defined( 'ABSPATH' ) || exit;

function piazza_field_labels(): array {
	return array(
		'sottotitolo'      => 'Sottotitolo',
		'icona_avvisi'     => 'Icona',
		'colorebox_avvisi' => 'Colore',
		'luogo_evento'     => 'Luogo',
		'data_inizio'      => 'Data di inizio',
		'data_fine'        => 'Data di fine (vuota per un evento di un giorno)',
		'inizio'           => 'Ora di inizio',
		'fine'             => 'Ora di fine',
		'etichetta_evento' => 'Colore dell’etichetta',
		'mappa_turismo'    => 'Posizione sulla mappa',
		'pin_turismo'      => 'Segnaposto',
		'fumetto_turismo'  => 'Testo del fumetto sulla mappa',
		'telefono_turismo' => 'Telefono',
		'email_turismo'    => 'E-mail',
		'sito_turismo'     => 'Sito web',
	);
}

// The classic editor shows the box and its messages with the post itself.
add_filter( 'use_block_editor_for_post_type', fn( $use, $type ) => array_key_exists( $type, piazza_post_types() ) ? false : $use, 10, 2 );

add_action(
	'add_meta_boxes',
	function ( $type ) {
		if ( piazza_acf_attivo() || ! piazza_fields( $type ) ) {
			return;
		}
		add_meta_box( 'piazza-campi', 'Dati per l’app', 'piazza_render_box', $type, 'normal', 'high' );
	}
);

add_action(
	'admin_enqueue_scripts',
	function ( $hook ) {
		$screen = get_current_screen();
		if ( ! in_array( $hook, array( 'post.php', 'post-new.php' ), true ) || ! $screen || ! piazza_fields( $screen->post_type ) ) {
			return;
		}
		wp_enqueue_style( 'piazza-admin', plugins_url( 'assets/admin.css', PIAZZA_FILE ), array(), PIAZZA_VERSION );
		wp_enqueue_script( 'piazza-admin', plugins_url( 'assets/admin.js', PIAZZA_FILE ), array(), PIAZZA_VERSION, true );
	}
);

function piazza_render_box( WP_Post $post ): void {
	wp_nonce_field( 'piazza_campi_' . $post->ID, 'piazza_campi_nonce' );
	$labels = piazza_field_labels();
	echo '<div class="piazza-campi">';
	foreach ( piazza_fields( $post->post_type ) as $name => $kind ) {
		$stored = get_post_meta( $post->ID, $name, true );
		$value  = is_scalar( $stored ) ? (string) $stored : '';
		$id     = 'piazza-' . $name;
		$field  = 'piazza[' . $name . ']';
		echo '<div class="piazza-campo piazza-campo-' . esc_attr( $kind ) . '">';
		switch ( $kind ) {
			case 'icona':
				piazza_render_choices( $labels[ $name ], $field, $value, array_map( null, array_keys( piazza_icone() ), piazza_icone() ), fn( $file ) => '<span class="piazza-icona"><img src="' . esc_url( piazza_asset_url( 'icone/' . $file ) ) . '" alt=""></span>', 'Nessuna' );
				break;
			case 'colore_avviso':
				$colours = piazza_colori_avvisi();
				$options = array_map( fn( $class, $n ) => array( $class, 'Colore ' . ( $n + 1 ) ), array_keys( $colours ), array_keys( array_keys( $colours ) ) );
				piazza_render_choices( $labels[ $name ], $field, $value, $options, fn( $class ) => '<span class="piazza-colore-avviso" style="background-color:' . esc_attr( $colours[ $class ] ) . '"></span>' );
				break;
			case 'pin':
				$options = array_map( fn( $file ) => array( $file, 'Segnaposto ' . (int) substr( $file, 4, 2 ) ), piazza_pin() );
				piazza_render_choices( $labels[ $name ], $field, $value, $options, fn( $file ) => '<img class="piazza-pin" src="' . esc_url( piazza_asset_url( 'pin/' . $file ) ) . '" alt="">' );
				break;
			case 'mappa':
				$map = is_array( $stored ) ? $stored : array();
				echo '<fieldset><legend>' . esc_html( $labels[ $name ] ) . '</legend>';
				piazza_render_input( 'Indirizzo', $id . '-address', 'piazza[' . $name . '_address]', 'text', (string) ( $map['address'] ?? '' ), 'class="large-text"' );
				piazza_render_input( 'Latitudine', $id . '-lat', 'piazza[' . $name . '_lat]', 'number', (string) ( $map['lat'] ?? '' ), 'step="any" min="-90" max="90"' );
				piazza_render_input( 'Longitudine', $id . '-lng', 'piazza[' . $name . '_lng]', 'number', (string) ( $map['lng'] ?? '' ), 'step="any" min="-180" max="180"' );
				echo '</fieldset>';
				break;
			case 'data':
				$shown = preg_match( '/^(\d{4})(\d{2})(\d{2})$/', $value, $m ) && checkdate( (int) $m[2], (int) $m[3], (int) $m[1] ) ? "$m[1]-$m[2]-$m[3]" : '';
				piazza_render_input( $labels[ $name ], $id, $field, 'date', $shown );
				if ( '' !== $value && '' === $shown ) {
					echo '<p class="description">' . esc_html( sprintf( 'Il valore salvato “%s” non è una data: indicane una o lascia il campo vuoto.', $value ) ) . '</p>';
				}
				break;
			case 'ora':
				piazza_render_input( $labels[ $name ], $id, $field, 'time', substr( $value, 0, 5 ) );
				break;
			case 'colore':
				piazza_render_input( $labels[ $name ], $id, $field, 'text', $value, 'class="piazza-colore" maxlength="7" placeholder="#rrggbb"' );
				break;
			case 'telefono':
				piazza_render_input( $labels[ $name ], $id, $field, 'tel', $value );
				break;
			case 'email':
				piazza_render_input( $labels[ $name ], $id, $field, 'email', $value );
				break;
			case 'url':
				piazza_render_input( $labels[ $name ], $id, $field, 'url', $value, 'class="large-text" placeholder="https://"' );
				break;
			default:
				piazza_render_input( $labels[ $name ], $id, $field, 'text', $value, 'class="large-text"' );
		}
		echo '</div>';
	}
	echo '</div>';
}

/** $attributes is fixed markup of this file, never outside input. */
function piazza_render_input( string $label, string $id, string $name, string $type, string $value, string $attributes = '' ): void {
	printf(
		'<p><label for="%1$s">%2$s</label><br><input type="%3$s" id="%1$s" name="%4$s" value="%5$s" %6$s></p>',
		esc_attr( $id ),
		esc_html( $label ),
		esc_attr( $type ),
		esc_attr( $name ),
		esc_attr( $value ),
		$attributes // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped
	);
}

/**
 * A choice among pictures, with none first.
 *
 * @param array    $options [value, label] pairs.
 * @param callable $picture Value => the picture's markup (escaped by the caller).
 */
function piazza_render_choices( string $legend, string $name, string $current, array $options, callable $picture, string $none = 'Nessuno' ): void {
	echo '<fieldset class="piazza-scelte"><legend>' . esc_html( $legend ) . '</legend><div class="piazza-opzioni">';
	printf( '<label><input type="radio" name="%s" value=""%s> %s</label>', esc_attr( $name ), checked( $current, '', false ), esc_html( $none ) );
	foreach ( $options as list( $value, $label ) ) {
		printf(
			'<label title="%1$s"><input type="radio" name="%2$s" value="%3$s"%4$s> %5$s <span class="piazza-etichetta">%1$s</span></label>',
			esc_attr( $label ),
			esc_attr( $name ),
			esc_attr( $value ),
			checked( $current, $value, false ),
			$picture( $value ) // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped
		);
	}
	echo '</div></fieldset>';
}

add_action(
	'save_post',
	function ( $post_id, $post ) {
		if ( ! isset( $_POST['piazza_campi_nonce'] ) || ! piazza_fields( $post->post_type ) || piazza_acf_attivo() ) {
			return;
		}
		if ( ! wp_verify_nonce( sanitize_key( $_POST['piazza_campi_nonce'] ), 'piazza_campi_' . $post_id ) ) {
			return;
		}
		if ( ( defined( 'DOING_AUTOSAVE' ) && DOING_AUTOSAVE ) || wp_is_post_revision( $post_id ) || ! current_user_can( 'edit_post', $post_id ) ) {
			return;
		}
		$input = isset( $_POST['piazza'] ) && is_array( $_POST['piazza'] ) ? array_map( fn( $v ) => is_string( $v ) ? $v : '', wp_unslash( $_POST['piazza'] ) ) : array(); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- checked field by field
		list( $values, $errors ) = piazza_check_fields( $post->post_type, $input );
		foreach ( $values as $name => $value ) {
			if ( null === $value ) {
				delete_post_meta( $post_id, $name );
			} else {
				update_post_meta( $post_id, $name, wp_slash( $value ) );
			}
		}
		if ( $errors ) {
			set_transient( 'piazza_errori_' . get_current_user_id() . '_' . $post_id, $errors, 5 * MINUTE_IN_SECONDS );
		}
	},
	10,
	2
);

add_action(
	'admin_notices',
	function () {
		$screen = get_current_screen();
		$post   = get_post();
		if ( ! $screen || 'post' !== $screen->base || ! $post ) {
			return;
		}
		$key    = 'piazza_errori_' . get_current_user_id() . '_' . $post->ID;
		$errors = get_transient( $key );
		if ( ! is_array( $errors ) ) {
			return;
		}
		delete_transient( $key );
		echo '<div class="notice notice-error piazza-errori"><p>Alcuni dati per l’app non sono stati salvati e restano come prima:</p><ul>';
		foreach ( $errors as $error ) {
			echo '<li>' . esc_html( $error ) . '</li>';
		}
		echo '</ul></div>';
	}
);
