<?php
/**
 * The post types the app reads and the taxonomy of the tourism places.
 */

defined( 'ABSPATH' ) || exit;

/** Post type => [plural name, singular name, menu icon], for the kind of site. */
function piazza_post_types(): array {
	if ( PIAZZA_SITO_RIFIUTI === piazza_tipo_sito() ) {
		return array( 'gestori' => array( 'Comunicazioni dei gestori', 'Comunicazione', 'dashicons-trash' ) );
	}
	return array(
		'avvisi'       => array( 'Avvisi', 'Avviso', 'dashicons-megaphone' ),
		'news'         => array( 'Notizie', 'Notizia', 'dashicons-media-document' ),
		'informazioni' => array( 'Informazioni', 'Informazione', 'dashicons-info' ),
		'eventi'       => array( 'Eventi', 'Evento', 'dashicons-calendar-alt' ),
		'turismo'      => array( 'Turismo', 'Luogo', 'dashicons-location' ),
	);
}

function piazza_register_post_types(): void {
	foreach ( piazza_post_types() as $type => list( $plural, $singular, $icon ) ) {
		register_post_type(
			$type,
			array(
				'labels'       => array(
					'name'          => $plural,
					'singular_name' => $singular,
					'add_new'       => 'Aggiungi',
					'add_new_item'  => 'Aggiungi ' . strtolower( $singular ),
					'edit_item'     => 'Modifica ' . strtolower( $singular ),
					'all_items'     => 'Tutti',
				),
				'public'       => true,
				'show_in_rest' => true,
				'rest_base'    => $type,
				'menu_icon'    => $icon,
				'supports'     => array( 'title', 'editor', 'thumbnail', 'revisions' ),
				'rewrite'      => array( 'slug' => $type ),
			)
		);
	}
	if ( PIAZZA_SITO_CONTENUTI === piazza_tipo_sito() ) {
		register_taxonomy(
			'argomento-turismo',
			'turismo',
			array(
				'labels'            => array(
					'name'          => 'Argomenti del turismo',
					'singular_name' => 'Argomento',
					'add_new_item'  => 'Aggiungi argomento',
					'parent_item'   => 'Argomento superiore',
				),
				'hierarchical'      => true,
				'public'            => true,
				'show_in_rest'      => true,
				'rest_base'         => 'argomento-turismo',
				'show_admin_column' => true,
			)
		);
	}
}
add_action( 'init', 'piazza_register_post_types' );

// Pretty addresses of the new types work from the first request after activation.
register_activation_hook(
	PIAZZA_FILE,
	function () {
		piazza_register_post_types();
		flush_rewrite_rules();
	}
);
// Deactivating removes nothing: the content stays, only its addresses stop.
register_deactivation_hook(
	PIAZZA_FILE,
	function () {
		foreach ( array_keys( piazza_post_types() ) as $type ) {
			unregister_post_type( $type );
		}
		flush_rewrite_rules();
	}
);
