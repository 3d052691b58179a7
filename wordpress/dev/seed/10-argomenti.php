<?php
/**
 * The terms of argomento-turismo, with the ids of the fixtures (parents come first,
 * as their ids are smaller).
 */

return function ( string $kind, string $fixtures ): void {
	if ( 'contenuti' !== $kind ) {
		return;
	}
	$terms = piazza_seed_json( "$fixtures/terms/argomento-turismo.json" );
	usort( $terms, fn( $a, $b ) => $a['id'] <=> $b['id'] );
	foreach ( $terms as $term ) {
		$with_id = fn( $data ) => array( 'term_id' => $term['id'] ) + $data;
		add_filter( 'wp_insert_term_data', $with_id );
		$made = wp_insert_term(
			$term['name'], // HTML, as WordPress keeps term names
			'argomento-turismo',
			array_filter(
				array(
					'parent' => $term['parent'],
					'slug'   => $term['slug'] ?? null,
				)
			)
		);
		remove_filter( 'wp_insert_term_data', $with_id );
		if ( is_wp_error( $made ) ) {
			throw new RuntimeException( "term {$term['id']}: " . $made->get_error_message() );
		}
	}
};
