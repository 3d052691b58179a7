<?php
/**
 * The report's fields, their order and limits, from the list the app and the local
 * server read too (report-fields.json), and the checks of received values.
 */

defined( 'ABSPATH' ) || exit;

/** The fields erased when a report's personal data is no longer needed. */
const PIAZZA_CAMPI_PERSONALI = array( 'nome', 'cognome', 'email', 'cellulare', 'residenza', 'indirizzo_residenza' );

/** The shared list: fields in the form's order with their limits, the photo's limit, the key's form. */
function piazza_segnalazioni_elenco(): array {
	static $list = null;
	if ( null === $list ) {
		$data = json_decode( (string) file_get_contents( PIAZZA_DIR . '/report-fields.json' ), true );
		$list = is_array( $data ) ? $data : array();
	}
	return $list;
}

/** Field name => ['maxLength' => int|null, 'required' => bool], in the form's order. */
function piazza_segnalazioni_campi(): array {
	$fields = array();
	foreach ( piazza_segnalazioni_elenco()['fields'] ?? array() as $field ) {
		$fields[ $field['name'] ] = array(
			'maxLength' => isset( $field['maxLength'] ) ? (int) $field['maxLength'] : null,
			'required'  => ! empty( $field['required'] ),
		);
	}
	return $fields;
}

function piazza_segnalazioni_foto_max(): int {
	return (int) ( piazza_segnalazioni_elenco()['photoMaxBytes'] ?? 5242880 );
}

/** Field name => its Italian label, as the app's form names it, in the form's order. */
function piazza_segnalazioni_etichette(): array {
	$labels = array();
	foreach ( piazza_segnalazioni_elenco()['fields'] ?? array() as $field ) {
		$labels[ $field['name'] ] = (string) ( $field['label'] ?? $field['name'] );
	}
	return $labels;
}

/** Length as a browser's maxlength counts it: UTF-16 code units. */
function piazza_lunghezza_utf16( string $text ): int {
	return intdiv( strlen( mb_convert_encoding( $text, 'UTF-16LE', 'UTF-8' ) ), 2 );
}

/**
 * Valid text: well-formed UTF-8 (so no half of a surrogate pair) without control
 * characters other than tab and new line; a carriage return only before a new line,
 * as a browser's form sends line breaks.
 */
function piazza_testo_valido( string $text ): bool {
	if ( ! mb_check_encoding( $text, 'UTF-8' ) ) {
		return false;
	}
	return 0 === preg_match( '/(?![\t\n\r])\p{Cc}|\r(?!\n)/u', $text );
}

/** A coordinate as decimal text, '' for none, or null when malformed or out of range. */
function piazza_coordinata( mixed $value, float $limit ): ?string {
	if ( is_int( $value ) || is_float( $value ) ) {
		$value = is_int( $value ) ? (string) $value : rtrim( rtrim( sprintf( '%.10F', $value ), '0' ), '.' );
	}
	if ( '' === $value ) {
		return '';
	}
	if ( ! is_string( $value ) || strlen( $value ) > 32 || ! preg_match( '/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/', $value ) ) {
		return null;
	}
	$number = (float) $value;
	return is_finite( $number ) && abs( $number ) <= $limit ? $value : null;
}

/**
 * A complete report from received values, read by name, or null: the position empty
 * or decimal degrees (both or neither), `tipologia` a known category, every other
 * field non-empty valid text within its limit, `chiave` (when given) of the agreed
 * form. Other names are ignored.
 *
 * @return array{campi: array<string,string>, chiave: ?string}|null
 */
function piazza_leggi_segnalazione( array $values ): ?array {
	$lat = piazza_coordinata( $values['lat'] ?? '', 90 );
	$lng = piazza_coordinata( $values['lng'] ?? '', 180 );
	if ( null === $lat || null === $lng || ( '' === $lat ) !== ( '' === $lng ) ) {
		return null;
	}
	$tipologia = $values['tipologia'] ?? null;
	if ( ! ( is_int( $tipologia ) || is_string( $tipologia ) ) || ! preg_match( '/^[1-9]\d{0,18}$/', (string) $tipologia ) || ! piazza_categoria_segnalazione( (int) $tipologia ) ) {
		return null;
	}
	$report = array(
		'lat'       => $lat,
		'lng'       => $lng,
		'tipologia' => (string) (int) $tipologia,
	);
	foreach ( piazza_segnalazioni_campi() as $name => $rules ) {
		if ( isset( $report[ $name ] ) ) {
			continue;
		}
		$value = $values[ $name ] ?? null;
		if ( ! is_string( $value ) || ! piazza_testo_valido( $value ) ) {
			return null;
		}
		$length = piazza_lunghezza_utf16( $value );
		if ( ( $rules['required'] && 0 === $length ) || ( null !== $rules['maxLength'] && $length > $rules['maxLength'] ) ) {
			return null;
		}
		$report[ $name ] = $value;
	}
	$key = $values['chiave'] ?? null;
	if ( null !== $key && ( ! is_string( $key ) || ! preg_match( '/' . str_replace( '/', '\/', piazza_segnalazioni_elenco()['keyPattern'] ?? '^[A-Za-z0-9_-]{16,64}$' ) . '/D', $key ) ) ) {
		return null;
	}
	return array(
		'campi'  => $report,
		'chiave' => $key,
	);
}
