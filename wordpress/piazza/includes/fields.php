<?php
/**
 * The custom fields of each post type, in the forms the app reads. Values live in
 * post meta under the field names, as Advanced Custom Fields keeps them, so a site
 * that used that plugin keeps its content.
 */

defined( 'ABSPATH' ) || exit;

/** Field name => kind, by post type. */
function piazza_fields( string $type ): array {
	$fields = array(
		'avvisi'       => array(
			'icona_avvisi'     => 'icona',
			'colorebox_avvisi' => 'colore_avviso',
			'sottotitolo'      => 'testo',
		),
		'news'         => array( 'sottotitolo' => 'testo' ),
		'informazioni' => array( 'sottotitolo' => 'testo' ),
		'eventi'       => array(
			'sottotitolo'      => 'testo',
			'luogo_evento'     => 'testo',
			'data_inizio'      => 'data',
			'data_fine'        => 'data',
			'inizio'           => 'ora',
			'fine'             => 'ora',
			'etichetta_evento' => 'colore',
		),
		'turismo'      => array(
			'sottotitolo'      => 'testo',
			'mappa_turismo'    => 'mappa',
			'pin_turismo'      => 'pin',
			'fumetto_turismo'  => 'testo',
			'telefono_turismo' => 'telefono',
			'email_turismo'    => 'email',
			'sito_turismo'     => 'url',
		),
	);
	return $fields[ $type ] ?? array();
}

/**
 * The fields of a post as the app reads them: text as stored or "", dates as
 * YYYYMMDD or null, times as HH:MM or null, the map as {lat, lng, address} or null.
 */
function piazza_field_values( int $post_id, string $type ): array {
	$values = array();
	foreach ( piazza_fields( $type ) as $name => $kind ) {
		$stored          = get_post_meta( $post_id, $name, true );
		$values[ $name ] = piazza_field_value( $kind, metadata_exists( 'post', $post_id, $name ) ? $stored : null );
	}
	return $values;
}

function piazza_field_value( string $kind, mixed $stored ): mixed {
	switch ( $kind ) {
		case 'mappa':
			if ( ! is_array( $stored ) || ! isset( $stored['lat'], $stored['lng'] ) || '' === $stored['lat'] || '' === $stored['lng'] ) {
				return null;
			}
			return array(
				'lat'     => $stored['lat'],
				'lng'     => $stored['lng'],
				'address' => (string) ( $stored['address'] ?? '' ),
			);
		case 'data':
			return null === $stored ? null : (string) $stored;
		case 'ora':
			if ( null === $stored ) {
				return null;
			}
			// Advanced Custom Fields keeps times as HH:MM:SS.
			return preg_match( '/^\d\d:\d\d:\d\d$/', (string) $stored ) ? substr( $stored, 0, 5 ) : (string) $stored;
		default:
			return is_scalar( $stored ) ? (string) $stored : '';
	}
}

/** The app's notice icons: file name => its title. */
function piazza_icone(): array {
	$icons = array();
	foreach ( glob( PIAZZA_DIR . '/assets/icone/icona-*.svg' ) ?: array() as $file ) {
		$svg                       = (string) file_get_contents( $file, false, null, 0, 2048 );
		$icons[ basename( $file ) ] = preg_match( '#<title>([^<]*)</title>#', $svg, $m ) ? html_entity_decode( $m[1] ) : basename( $file, '.svg' );
	}
	return $icons;
}

/** The app's ten notice colour classes and their colours (the app's notice-colours.scss). */
function piazza_colori_avvisi(): array {
	$colours = array( '#a0322c', '#475f2b', '#0d5982', '#7b4f24', '#146161', '#005e7a', '#5b4c8a', '#8e3f29', '#ae1e13', '#276259' );
	$classes = array();
	foreach ( $colours as $i => $colour ) {
		$classes[ 'bg-' . ( $i + 1 ) . '-avvisi' ] = $colour;
	}
	return $classes;
}

/** The app's thirty map pins, by file name. */
function piazza_pin(): array {
	$pins = array_map( 'basename', glob( PIAZZA_DIR . '/assets/pin/pin-[0-9][0-9].png' ) ?: array() );
	sort( $pins );
	return $pins;
}

function piazza_asset_url( string $path ): string {
	return plugins_url( 'assets/' . $path, PIAZZA_FILE );
}
