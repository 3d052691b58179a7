<?php
/**
 * Segnalazioni → Impostazioni: where the office's e-mails go and what they show, how
 * long personal data is kept, the rates per address; the fields' limits, shown from
 * the list the app shares. Each category's own e-mail address is on its screen.
 */

defined( 'ABSPATH' ) || exit;

function piazza_impostazioni_segnalazioni(): array {
	$whole = fn( int $min, int $default ) => function ( $value ) use ( $min, $default ) {
		$number = filter_var( $value, FILTER_VALIDATE_INT );
		return false === $number || $number < $min ? $default : $number;
	};
	return array(
		'piazza_segnalazioni_email'      => array(
			'label'    => 'Email dell’ufficio',
			'type'     => 'email',
			'default'  => '',
			'help'     => 'Riceve le segnalazioni delle categorie senza un indirizzo proprio. Vuota: l’email dell’amministratore del sito.',
			'sanitize' => fn( $value ) => is_email( trim( (string) $value ) ) ? trim( (string) $value ) : '',
		),
		'piazza_segnalazioni_posta_dati' => array(
			'label'    => 'Dati del cittadino nell’email',
			'type'     => 'scelta',
			'default'  => 'nessuno',
			'help'     => 'L’email all’ufficio riporta sempre numero, oggetto, categoria, luogo e il collegamento alla segnalazione.',
			'sanitize' => fn( $value ) => array_key_exists( (string) $value, PIAZZA_POSTA_DATI ) ? (string) $value : 'nessuno',
		),
		'piazza_segnalazioni_mesi'       => array(
			'label'    => 'Conservazione dei dati personali (mesi)',
			'type'     => 'numero',
			'default'  => 12,
			'help'     => 'Trascorsi questi mesi dalla chiusura (risolta o respinta), nome, cognome, email, cellulare, città e indirizzo di residenza vengono cancellati; la segnalazione resta.',
			'sanitize' => $whole( 1, 12 ),
		),
		'piazza_segnalazioni_al_minuto'  => array(
			'label'    => 'Segnalazioni al minuto da uno stesso indirizzo',
			'type'     => 'numero',
			'default'  => 20,
			'help'     => 'Oltre, l’app riceve “riprova più tardi” e invia di nuovo da sola.',
			'sanitize' => $whole( 1, 20 ),
		),
		'piazza_stato_al_minuto'         => array(
			'label'    => 'Richieste di stato al minuto da uno stesso indirizzo',
			'type'     => 'numero',
			'default'  => 120,
			'help'     => '',
			'sanitize' => $whole( 1, 120 ),
		),
	);
}

add_action(
	'init',
	function () {
		foreach ( piazza_impostazioni_segnalazioni() as $name => $setting ) {
			register_setting(
				'piazza_segnalazioni',
				$name,
				array(
					'type'              => 'numero' === $setting['type'] ? 'integer' : 'string',
					'default'           => $setting['default'],
					'sanitize_callback' => $setting['sanitize'],
				)
			);
		}
	}
);

add_action(
	'admin_menu',
	function () {
		if ( piazza_segnalazioni_attive() ) {
			add_submenu_page( PIAZZA_PAGINA_SEGNALAZIONI, 'Impostazioni delle segnalazioni', 'Impostazioni', 'manage_options', 'piazza-segnalazioni-impostazioni', 'piazza_pagina_impostazioni_segnalazioni' );
		}
	},
	20
);

function piazza_pagina_impostazioni_segnalazioni(): void {
	if ( ! current_user_can( 'manage_options' ) ) {
		return;
	}
	echo '<div class="wrap"><h1>Impostazioni delle segnalazioni</h1>';
	settings_errors();
	echo '<form method="post" action="options.php">';
	settings_fields( 'piazza_segnalazioni' );
	echo '<table class="form-table" role="presentation"><tbody>';
	foreach ( piazza_impostazioni_segnalazioni() as $name => $setting ) {
		$value = get_option( $name, $setting['default'] );
		printf( '<tr><th scope="row"><label for="%1$s">%2$s</label></th><td>', esc_attr( $name ), esc_html( $setting['label'] ) );
		if ( 'scelta' === $setting['type'] ) {
			printf( '<select id="%1$s" name="%1$s">', esc_attr( $name ) );
			foreach ( PIAZZA_POSTA_DATI as $choice => $label ) {
				printf( '<option value="%s"%s>%s</option>', esc_attr( $choice ), selected( $value, $choice, false ), esc_html( $label ) );
			}
			echo '</select>';
		} else {
			printf(
				'<input type="%1$s" id="%2$s" name="%2$s" value="%3$s" %4$s>',
				'numero' === $setting['type'] ? 'number' : 'email',
				esc_attr( $name ),
				esc_attr( (string) $value ),
				'numero' === $setting['type'] ? 'min="1" class="small-text"' : 'class="regular-text"'
			);
		}
		if ( $setting['help'] ) {
			printf( '<p class="description">%s</p>', esc_html( $setting['help'] ) );
		}
		echo '</td></tr>';
	}
	echo '</tbody></table>';
	submit_button();
	echo '</form>';

	echo '<h2>Campi della segnalazione</h2><p>Gli stessi limiti valgono nel modulo dell’app e qui: vengono da un solo elenco, <code>report-fields.json</code> del plugin.</p>';
	echo '<table class="widefat striped" style="max-width:40em"><thead><tr><th>Campo</th><th>Obbligatorio</th><th>Lunghezza massima</th></tr></thead><tbody>';
	$labels = piazza_segnalazioni_etichette();
	foreach ( piazza_segnalazioni_campi() as $name => $rules ) {
		printf(
			'<tr><td>%s</td><td>%s</td><td>%s</td></tr>',
			esc_html( $labels[ $name ] ?? $name ),
			$rules['required'] ? 'sì' : 'no',
			esc_html( null === $rules['maxLength'] ? '—' : (string) $rules['maxLength'] )
		);
	}
	printf( '<tr><td>Foto</td><td>no</td><td>%s</td></tr></tbody></table></div>', esc_html( size_format( piazza_segnalazioni_foto_max() ) ) );
}

// Each category may have its own office address.
$piazza_campo_email_categoria = function ( $term = null ) {
	$value = $term instanceof WP_Term ? (string) get_term_meta( $term->term_id, 'piazza_email', true ) : '';
	wp_nonce_field( 'piazza_email_categoria', 'piazza_email_categoria_nonce' );
	$input = sprintf( '<input type="email" name="piazza_email" id="piazza-email" value="%s" class="regular-text">', esc_attr( $value ) );
	$help  = '<p class="description">Riceve le segnalazioni di questa categoria. Vuota: l’email dell’ufficio delle impostazioni.</p>';
	if ( $term instanceof WP_Term ) {
		echo '<tr class="form-field"><th scope="row"><label for="piazza-email">Email dell’ufficio</label></th><td>' . $input . $help . '</td></tr>'; // phpcs:ignore WordPress.Security.EscapeOutput -- escaped above
	} else {
		echo '<div class="form-field"><label for="piazza-email">Email dell’ufficio</label>' . $input . $help . '</div>'; // phpcs:ignore WordPress.Security.EscapeOutput -- escaped above
	}
};
add_action( PIAZZA_CATEGORIE_SEGNALAZIONI . '_add_form_fields', $piazza_campo_email_categoria );
add_action( PIAZZA_CATEGORIE_SEGNALAZIONI . '_edit_form_fields', $piazza_campo_email_categoria );
unset( $piazza_campo_email_categoria );

$piazza_salva_email_categoria = function ( $term_id ) {
	if ( ! isset( $_POST['piazza_email_categoria_nonce'] ) || ! wp_verify_nonce( sanitize_key( $_POST['piazza_email_categoria_nonce'] ), 'piazza_email_categoria' ) || ! current_user_can( PIAZZA_CAP_SEGNALAZIONI ) ) {
		return;
	}
	$email = isset( $_POST['piazza_email'] ) ? sanitize_email( wp_unslash( $_POST['piazza_email'] ) ) : '';
	if ( is_email( $email ) ) {
		update_term_meta( $term_id, 'piazza_email', $email );
	} else {
		delete_term_meta( $term_id, 'piazza_email' );
	}
};
add_action( 'created_' . PIAZZA_CATEGORIE_SEGNALAZIONI, $piazza_salva_email_categoria );
add_action( 'edited_' . PIAZZA_CATEGORIE_SEGNALAZIONI, $piazza_salva_email_categoria );
unset( $piazza_salva_email_categoria );
