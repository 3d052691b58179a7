<?php
/**
 * The rules of the editors' boxes: what an editor typed, checked and put into the
 * forms the fields keep.
 */

defined( 'ABSPATH' ) || exit;

/**
 * Checks the submitted fields of one post type against their rules.
 *
 * @param array $input Field name => submitted text (unslashed); the map as
 *                     mappa_turismo_lat, mappa_turismo_lng, mappa_turismo_address.
 * @return array{0: array, 1: string[]} Values to keep (null: remove the field) and the
 *                     messages of what was refused, which keeps its former value.
 */
function piazza_check_fields( string $type, array $input ): array {
	$values = array();
	$errors = array();
	$text   = fn( $name ) => trim( (string) ( $input[ $name ] ?? '' ) );

	foreach ( piazza_fields( $type ) as $name => $kind ) {
		$value = $text( $name );
		switch ( $kind ) {
			case 'testo':
				$values[ $name ] = wp_kses_post( $value );
				break;
			case 'icona':
				if ( '' === $value || array_key_exists( $value, piazza_icone() ) ) {
					$values[ $name ] = $value;
				} else {
					$errors[] = 'L’icona scelta non è tra quelle dell’app.';
				}
				break;
			case 'colore_avviso':
				if ( '' === $value || array_key_exists( $value, piazza_colori_avvisi() ) ) {
					$values[ $name ] = $value;
				} else {
					$errors[] = 'Il colore scelto non è tra quelli dell’app.';
				}
				break;
			case 'pin':
				if ( '' === $value || in_array( $value, piazza_pin(), true ) ) {
					$values[ $name ] = $value;
				} else {
					$errors[] = 'Il segnaposto scelto non è tra quelli dell’app.';
				}
				break;
			case 'data':
				$date = piazza_parse_date( $value );
				if ( null === $date ) {
					$errors[] = sprintf( 'La %s non è una data valida.', 'data_fine' === $name ? 'data di fine' : 'data di inizio' );
				} else {
					$values[ $name ] = $date;
				}
				break;
			case 'ora':
				if ( '' === $value || preg_match( '/^([01]\d|2[0-3]):[0-5]\d$/', $value ) ) {
					$values[ $name ] = '' === $value ? '' : $value . ':00';
				} else {
					$errors[] = sprintf( 'L’%s non è un orario valido (ore:minuti).', 'fine' === $name ? 'ora di fine' : 'ora di inizio' );
				}
				break;
			case 'colore':
				if ( '' === $value || sanitize_hex_color( $value ) ) {
					$values[ $name ] = strtolower( $value );
				} else {
					$errors[] = 'Il colore dell’etichetta deve essere nella forma #rrggbb.';
				}
				break;
			case 'mappa':
				list( $map, $error ) = piazza_check_map( $text( $name . '_lat' ), $text( $name . '_lng' ), $text( $name . '_address' ) );
				if ( $error ) {
					$errors[] = $error;
				} else {
					$values[ $name ] = $map;
				}
				break;
			case 'telefono':
				if ( '' === $value || preg_match( '#^\+?[0-9 ()./-]{3,32}$#', $value ) ) {
					$values[ $name ] = $value;
				} else {
					$errors[] = 'Il telefono può contenere solo cifre, spazi e i segni + ( ) . / -';
				}
				break;
			case 'email':
				if ( '' === $value || is_email( $value ) ) {
					$values[ $name ] = sanitize_email( $value );
				} else {
					$errors[] = 'L’indirizzo e-mail non è valido.';
				}
				break;
			case 'url':
				$scheme = strtolower( (string) wp_parse_url( $value, PHP_URL_SCHEME ) );
				$clean  = esc_url_raw( $value, array( 'http', 'https' ) );
				if ( '' === $value || ( in_array( $scheme, array( 'http', 'https' ), true ) && wp_parse_url( $value, PHP_URL_HOST ) && '' !== $clean ) ) {
					$values[ $name ] = $clean;
				} else {
					$errors[] = 'Il sito web deve essere un indirizzo che inizia con http:// o https://.';
				}
				break;
		}
	}

	// An event ends after it starts: on the same day, its end time too.
	$start = $values['data_inizio'] ?? null;
	$end   = $values['data_fine'] ?? null;
	if ( $start && $end && $end < $start ) {
		$errors[] = 'La data di fine precede quella di inizio.';
		unset( $values['data_inizio'], $values['data_fine'] );
	} elseif ( ! empty( $values['inizio'] ) && ! empty( $values['fine'] ) && ( ! $end || $end === $start ) && $values['fine'] < $values['inizio'] ) {
		$errors[] = 'L’ora di fine precede quella di inizio.';
		unset( $values['inizio'], $values['fine'] );
	}
	return array( $values, $errors );
}

/** YYYY-MM-DD (a date input's value) as YYYYMMDD, "" for nothing, null when not a real day. */
function piazza_parse_date( string $value ): ?string {
	if ( '' === $value ) {
		return '';
	}
	if ( ! preg_match( '/^(\d{4})-(\d{2})-(\d{2})$/', $value, $m ) || ! checkdate( (int) $m[2], (int) $m[3], (int) $m[1] ) ) {
		return null;
	}
	return $m[1] . $m[2] . $m[3];
}

/** @return array{0: ?array, 1: ?string} The map field (null: none) or the reason it is refused. */
function piazza_check_map( string $lat, string $lng, string $address ): array {
	if ( '' === $lat && '' === $lng ) {
		return '' === $address ? array( null, null ) : array( null, 'Per la posizione servono latitudine e longitudine.' );
	}
	$lat = str_replace( ',', '.', $lat );
	$lng = str_replace( ',', '.', $lng );
	$number = '/^-?\d{1,3}(\.\d+)?$/';
	if ( ! preg_match( $number, $lat ) || abs( (float) $lat ) > 90 ) {
		return array( null, 'La latitudine deve essere un numero tra -90 e 90.' );
	}
	if ( ! preg_match( $number, $lng ) || abs( (float) $lng ) > 180 ) {
		return array( null, 'La longitudine deve essere un numero tra -180 e 180.' );
	}
	return array(
		array(
			'address' => wp_kses_post( $address ),
			'lat'     => $lat,
			'lng'     => $lng,
		),
		null,
	);
}
