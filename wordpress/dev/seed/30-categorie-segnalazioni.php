<?php
/**
 * The report categories, with the ids of the fixtures (the app sends a category's id
 * back as the report's `tipologia`), and an office address for one of them.
 */

return function ( string $kind, string $fixtures ): void {
	if ( 'contenuti' !== $kind ) {
		return;
	}
	foreach ( piazza_seed_json( "$fixtures/categorie_segnalazioni.json" ) as $category ) {
		$with_id = fn( $data ) => array( 'term_id' => $category['id'] ) + $data;
		add_filter( 'wp_insert_term_data', $with_id );
		$made = wp_insert_term( $category['categoria'], PIAZZA_CATEGORIE_SEGNALAZIONI );
		remove_filter( 'wp_insert_term_data', $with_id );
		if ( is_wp_error( $made ) || $made['term_id'] !== $category['id'] ) {
			throw new RuntimeException( "categoria {$category['id']}: " . ( is_wp_error( $made ) ? $made->get_error_message() : "got id {$made['term_id']}" ) );
		}
	}
	update_term_meta( 15, 'piazza_email', 'illuminazione@valbreno.example.it' );
	update_option( 'piazza_segnalazioni_email', 'urp@valbreno.example.it' );
};
