<?php
/**
 * The office is told of each new report by e-mail: to the address of its category,
 * or the body's address. The e-mail carries the subject, category, place and a link
 * to the report's page; personal data only as far as the setting allows.
 */

defined( 'ABSPATH' ) || exit;

/** What of the citizen the office's e-mail may name. */
const PIAZZA_POSTA_DATI = array(
	'nessuno' => 'Nessun dato personale',
	'nome'    => 'Nome e cognome',
	'tutti'   => 'Nome, cognome, email e cellulare',
);

/** Where a report of this category goes: the category's address, else the body's. */
function piazza_destinatario_segnalazione( int $category_id ): string {
	$own = (string) get_term_meta( $category_id, 'piazza_email', true );
	if ( is_email( $own ) ) {
		return $own;
	}
	$body = (string) get_option( 'piazza_segnalazioni_email', '' );
	return is_email( $body ) ? $body : (string) get_option( 'admin_email' );
}

/**
 * The office's e-mail about a report.
 *
 * @return array{to: string, subject: string, message: string}
 */
function piazza_posta_segnalazione( int $id ): array {
	$one_line = fn( string $text ) => trim( preg_replace( '/\s+/u', ' ', $text ) );
	$subject  = piazza_campo_segnalazione( $id, 'oggetto' );
	$lines    = array(
		sprintf( 'È arrivata la segnalazione n. %d.', $id ),
		'',
		'Oggetto: ' . $one_line( $subject ),
		'Categoria: ' . piazza_nome_categoria( $id ),
		'Luogo: ' . $one_line( piazza_campo_segnalazione( $id, 'luogo' ) ),
	);
	$shown = (string) get_option( 'piazza_segnalazioni_posta_dati', 'nessuno' );
	if ( in_array( $shown, array( 'nome', 'tutti' ), true ) ) {
		$lines[] = 'Segnalata da: ' . $one_line( piazza_campo_segnalazione( $id, 'nome' ) . ' ' . piazza_campo_segnalazione( $id, 'cognome' ) );
	}
	if ( 'tutti' === $shown ) {
		$lines[] = 'Email: ' . $one_line( piazza_campo_segnalazione( $id, 'email' ) );
		$lines[] = 'Cellulare: ' . $one_line( piazza_campo_segnalazione( $id, 'cellulare' ) );
	}
	$lines[] = '';
	$lines[] = 'La segnalazione, con tutti i dati, è nell’area riservata del sito:';
	$lines[] = piazza_url_segnalazioni( array( 'id' => $id ) );
	return array(
		'to'      => piazza_destinatario_segnalazione( (int) piazza_campo_segnalazione( $id, 'tipologia' ) ),
		'subject' => sprintf( 'Nuova segnalazione n. %d: %s', $id, $one_line( $subject ) ),
		'message' => implode( "\n", $lines ) . "\n",
	);
}

add_action(
	'piazza_segnalazione_ricevuta',
	function ( int $id ) {
		$mail = piazza_posta_segnalazione( $id );
		if ( ! wp_mail( $mail['to'], $mail['subject'], $mail['message'], array( 'Content-Type: text/plain; charset=UTF-8' ) ) ) {
			error_log( sprintf( 'piazza: e-mail della segnalazione %d non inviata', $id ) ); // phpcs:ignore WordPress.PHP.DevelopmentFunctions
		}
	}
);
