<?php
/**
 * What the app reads through the REST API beyond WordPress's own fields: `acf`,
 * `better_featured_image` and the route `allegati/{id}`.
 */

defined( 'ABSPATH' ) || exit;

/** Advanced Custom Fields, when active, serves `acf` itself from the same post meta. */
function piazza_acf_attivo(): bool {
	return class_exists( 'ACF' );
}

add_action(
	'rest_api_init',
	function () {
		foreach ( array_keys( piazza_post_types() ) as $type ) {
			if ( ! piazza_acf_attivo() ) {
				register_rest_field(
					$type,
					'acf',
					array(
						'get_callback' => fn( $item ) => (object) piazza_field_values( (int) $item['id'], $type ),
						'schema'       => array(
							'description' => 'Campi personalizzati',
							'type'        => 'object',
							'context'     => array( 'view', 'edit' ),
							'readonly'    => true,
						),
					)
				);
			}
			register_rest_field(
				$type,
				'better_featured_image',
				array(
					'get_callback' => fn( $item ) => piazza_featured_image( (int) $item['id'] ),
					'schema'       => array(
						'description' => 'Immagine in evidenza',
						'type'        => array( 'object', 'null' ),
						'context'     => array( 'view', 'edit' ),
						'readonly'    => true,
					),
				)
			);
		}

		register_rest_route(
			'wp/v2',
			'/allegati/(?P<id>\d+)',
			array(
				'methods'             => WP_REST_Server::READABLE,
				'callback'            => 'piazza_rest_allegati',
				'permission_callback' => '__return_true', // published items only, checked below
				'args'                => array(
					'id' => array(
						'type'     => 'integer',
						'minimum'  => 1,
						'required' => true,
					),
				),
			)
		);
	}
);

/** The featured picture with its size and the sizes WordPress made of it, or null. */
function piazza_featured_image( int $post_id ): ?array {
	$id = (int) get_post_thumbnail_id( $post_id );
	if ( ! $id || ! wp_attachment_is_image( $id ) ) {
		return null;
	}
	$url     = wp_get_attachment_url( $id );
	$meta    = wp_get_attachment_metadata( $id );
	$details = array();
	if ( is_array( $meta ) && isset( $meta['width'], $meta['height'] ) ) {
		$sizes = array();
		foreach ( $meta['sizes'] ?? array() as $name => $size ) {
			$image = wp_get_attachment_image_src( $id, $name );
			if ( $image ) {
				$sizes[ $name ] = array(
					'file'       => $size['file'],
					'width'      => (int) $size['width'],
					'height'     => (int) $size['height'],
					'mime-type'  => $size['mime-type'] ?? get_post_mime_type( $id ),
					'source_url' => $image[0],
				);
			}
		}
		$sizes['full'] = array(
			'file'       => wp_basename( $meta['file'] ?? $url ),
			'width'      => (int) $meta['width'],
			'height'     => (int) $meta['height'],
			'mime-type'  => get_post_mime_type( $id ),
			'source_url' => $url,
		);
		$details       = array(
			'width'  => (int) $meta['width'],
			'height' => (int) $meta['height'],
			'file'   => $meta['file'] ?? '',
			'sizes'  => $sizes,
		);
	}
	return array(
		'id'            => $id,
		'alt_text'      => (string) get_post_meta( $id, '_wp_attachment_image_alt', true ),
		'caption'       => wp_get_attachment_caption( $id ),
		'description'   => get_post_field( 'post_content', $id ),
		'media_type'    => 'image',
		'media_details' => (object) $details,
		'post'          => $post_id,
		'source_url'    => $url,
	);
}

/** The files attached to a published item, in menu order then by date; not its featured picture. */
function piazza_rest_allegati( WP_REST_Request $request ) {
	$post = get_post( (int) $request['id'] );
	if ( ! $post || 'publish' !== $post->post_status || ! array_key_exists( $post->post_type, piazza_post_types() ) || ! empty( $post->post_password ) ) {
		return new WP_Error( 'rest_post_invalid_id', __( 'Invalid post ID.' ), array( 'status' => 404 ) );
	}
	$files = get_posts(
		array(
			'post_type'        => 'attachment',
			'post_status'      => 'inherit',
			'post_parent'      => $post->ID,
			'exclude'          => array_filter( array( (int) get_post_thumbnail_id( $post ) ) ),
			'orderby'          => array(
				'menu_order' => 'ASC',
				'date'       => 'ASC',
				'ID'         => 'ASC',
			),
			'numberposts'      => -1,
			'suppress_filters' => false,
		)
	);
	$list  = array();
	foreach ( $files as $file ) {
		$path   = get_attached_file( $file->ID );
		$meta   = wp_get_attachment_metadata( $file->ID );
		$bytes  = $path && is_file( $path ) ? filesize( $path ) : (int) ( is_array( $meta ) ? ( $meta['filesize'] ?? 0 ) : 0 );
		$list[] = array(
			'id'    => $file->ID,
			'title' => get_the_title( $file ),
			'url'   => (string) wp_get_attachment_url( $file->ID ),
			'icon'  => (string) wp_mime_type_icon( $file->ID ),
			'date'  => mysql_to_rfc3339( $file->post_date ),
			'size'  => $bytes ? size_format( $bytes ) : '',
		);
	}
	return rest_ensure_response( $list );
}

/*
 * An item of the app's types that is not public (a draft, a private or trashed item)
 * answers an anonymous reader as an unknown id does, rather than WordPress's 401,
 * which tells that something is there.
 */
add_filter(
	'rest_request_after_callbacks',
	function ( $response, $handler, WP_REST_Request $request ) {
		if ( ! is_wp_error( $response ) || 'rest_forbidden' !== $response->get_error_code() || is_user_logged_in() || 'GET' !== $request->get_method() ) {
			return $response;
		}
		$types = implode( '|', array_map( 'preg_quote', array_keys( piazza_post_types() ) ) );
		if ( ! preg_match( '#^/wp/v2/(' . $types . ')/\d+$#', $request->get_route() ) ) {
			return $response;
		}
		return new WP_Error( 'rest_post_invalid_id', __( 'Invalid post ID.' ), array( 'status' => 404 ) );
	},
	10,
	3
);
