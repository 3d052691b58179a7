<?php
/**
 * A report's page for the staff: every field, the photo, the position with a link to
 * a map, the status with the note for the citizen, and the changes made so far.
 */

defined( 'ABSPATH' ) || exit;

function piazza_scheda_segnalazione( int $id ): void {
	$report = piazza_segnalazione( $id );
	echo '<div class="wrap piazza-segnalazione">';
	printf( '<p><a href="%s">← Tutte le segnalazioni</a></p>', esc_url( piazza_url_segnalazioni() ) );
	if ( ! $report ) {
		echo '<h1>Segnalazione non trovata</h1></div>';
		return;
	}
	printf( '<h1>Segnalazione n. %d</h1>', (int) $id );
	// phpcs:ignore WordPress.Security.NonceVerification.Recommended -- the outcome of our own redirect
	$outcome = isset( $_GET['esito'] ) ? sanitize_key( $_GET['esito'] ) : '';
	if ( 'salvato' === $outcome ) {
		echo '<div class="notice notice-success"><p>Stato e nota salvati.</p></div>';
	} elseif ( 'errore' === $outcome ) {
		printf( '<div class="notice notice-error"><p>%s</p></div>', esc_html( sprintf( 'Non salvato: la nota deve essere un testo di al massimo %d caratteri.', PIAZZA_NOTA_MAX ) ) );
	}

	$status = piazza_stato_segnalazione( $id );
	$labels = piazza_segnalazioni_etichette();
	echo '<table class="form-table piazza-campi-segnalazione" role="presentation"><tbody>';
	$row = function ( string $label, string $html ) {
		printf( '<tr><th scope="row">%s</th><td>%s</td></tr>', esc_html( $label ), $html ); // phpcs:ignore WordPress.Security.EscapeOutput -- escaped by each caller
	};
	$row( 'Ricevuta il', esc_html( get_the_date( 'd/m/Y H:i', $report ) ) );
	$row( 'Tipologia', esc_html( piazza_nome_categoria( $id ) ) );
	foreach ( array( 'luogo', 'oggetto', 'descrizione' ) as $name ) {
		$row( $labels[ $name ], nl2br( esc_html( piazza_campo_segnalazione( $id, $name ) ) ) );
	}
	$lat = piazza_campo_segnalazione( $id, 'lat' );
	$lng = piazza_campo_segnalazione( $id, 'lng' );
	if ( '' !== $lat && '' !== $lng ) {
		$map = add_query_arg(
			array(
				'mlat' => $lat,
				'mlon' => $lng,
			),
			'https://www.openstreetmap.org/'
		) . '#map=18/' . rawurlencode( $lat ) . '/' . rawurlencode( $lng );
		$row( 'Posizione', sprintf( '%s, %s — <a href="%s" target="_blank" rel="noopener noreferrer">Apri sulla mappa</a>', esc_html( $lat ), esc_html( $lng ), esc_url( $map ) ) );
	} else {
		$row( 'Posizione', 'Non indicata dal dispositivo' );
	}
	if ( '1' === piazza_campo_segnalazione( $id, '_piazza_foto' ) ) {
		$row( 'Foto', sprintf( '<a href="%1$s" target="_blank" rel="noopener"><img class="piazza-foto" src="%1$s" alt="Foto della segnalazione %2$d" style="max-width:100%%;max-height:480px"></a>', esc_url( piazza_url_foto( $id ) ), (int) $id ) );
	} else {
		$row( 'Foto', 'Nessuna' );
	}
	$erased = piazza_campo_segnalazione( $id, '_piazza_dati_cancellati' );
	foreach ( PIAZZA_CAMPI_PERSONALI as $name ) {
		$value = piazza_campo_segnalazione( $id, $name );
		if ( 'email' === $name && '' !== $value ) {
			$html = sprintf( '<a href="%s">%s</a>', esc_url( 'mailto:' . $value ), esc_html( $value ) );
		} else {
			$html = '' === $value && $erased ? '<em>cancellato</em>' : esc_html( $value );
		}
		$row( $labels[ $name ], $html );
	}
	if ( $erased ) {
		$row( 'Dati personali', esc_html( 'Cancellati il ' . wp_date( 'd/m/Y H:i', strtotime( $erased . ' UTC' ) ) ) );
	}
	echo '</tbody></table>';

	echo '<h2>Stato</h2>';
	printf( '<form method="post" action="%s" class="piazza-stato-form">', esc_url( admin_url( 'admin-post.php' ) ) );
	wp_nonce_field( 'piazza_stato_' . $id );
	printf( '<input type="hidden" name="action" value="piazza_stato_segnalazione"><input type="hidden" name="id" value="%d">', (int) $id );
	echo '<table class="form-table" role="presentation"><tbody><tr><th scope="row"><label for="piazza-stato">Stato</label></th><td><select name="stato" id="piazza-stato">';
	foreach ( PIAZZA_STATI as $stato ) {
		printf( '<option value="%s"%s>%s</option>', esc_attr( $stato ), selected( $status['stato'], $stato, false ), esc_html( piazza_nome_stato( $stato ) ) );
	}
	echo '</select></td></tr>';
	printf(
		'<tr><th scope="row"><label for="piazza-nota">Nota per il cittadino</label></th><td><textarea name="nota" id="piazza-nota" rows="4" class="large-text" maxlength="%d">%s</textarea><p class="description">%s</p></td></tr>',
		(int) PIAZZA_NOTA_MAX,
		esc_textarea( $status['nota'] ),
		'Il cittadino la legge nell’app, con lo stato. Testo semplice.'
	);
	echo '</tbody></table>';
	submit_button( 'Salva stato e nota' );
	echo '</form>';

	echo '<h2>Modifiche</h2>';
	$changes = piazza_modifiche_segnalazione( $id );
	if ( ! $changes ) {
		echo '<p>Nessuna modifica: la segnalazione è come è arrivata.</p>';
	} else {
		echo '<table class="widefat striped piazza-modifiche"><thead><tr><th>Quando</th><th>Chi</th><th>Stato</th><th>Nota</th></tr></thead><tbody>';
		foreach ( array_reverse( $changes ) as $change ) {
			$user = get_userdata( (int) $change['utente'] );
			printf(
				'<tr><td>%s</td><td>%s</td><td>%s</td><td>%s</td></tr>',
				esc_html( wp_date( 'd/m/Y H:i:s', strtotime( $change['quando'] . ' UTC' ) ) ),
				esc_html( $user ? $user->display_name : sprintf( 'utente %d', (int) $change['utente'] ) ),
				esc_html( $change['stato_prima'] === $change['stato'] ? piazza_nome_stato( $change['stato'] ) : piazza_nome_stato( $change['stato_prima'] ) . ' → ' . piazza_nome_stato( $change['stato'] ) ),
				nl2br( esc_html( $change['nota'] ) )
			);
		}
		echo '</tbody></table>';
	}
	echo '</div>';
}

add_action(
	'admin_post_piazza_stato_segnalazione',
	function () {
		$id = isset( $_POST['id'] ) ? absint( $_POST['id'] ) : 0;
		check_admin_referer( 'piazza_stato_' . $id );
		if ( ! current_user_can( PIAZZA_CAP_SEGNALAZIONI ) || ! piazza_segnalazione( $id ) ) {
			wp_die( 'Non hai il permesso di modificare questa segnalazione.', 403 );
		}
		$stato = isset( $_POST['stato'] ) ? (string) wp_unslash( $_POST['stato'] ) : ''; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput -- checked against the list of statuses
		// The note is plain text the app shows as text: kept as written, line breaks as new lines.
		$nota    = isset( $_POST['nota'] ) ? str_replace( "\r\n", "\n", (string) wp_unslash( $_POST['nota'] ) ) : ''; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput
		$changed = piazza_cambia_stato( $id, $stato, $nota, get_current_user_id() );
		wp_safe_redirect(
			piazza_url_segnalazioni(
				array(
					'id'    => $id,
					'esito' => is_wp_error( $changed ) ? 'errore' : 'salvato',
				)
			)
		);
		exit;
	}
);
