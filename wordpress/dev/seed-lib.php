<?php
/**
 * Helpers of the seeding steps.
 */

function piazza_seed_json( string $path ): array {
	$data = json_decode( file_get_contents( $path ), true, 512, JSON_THROW_ON_ERROR );
	return is_array( $data ) ? $data : array();
}

/** Copies a file of the fixtures into the uploads as an attachment of a post (0: none). */
function piazza_seed_media( string $path, int $parent, array $post_data = array() ): int {
	$copy = wp_tempnam( basename( $path ) );
	copy( $path, $copy );
	$id = media_handle_sideload(
		array(
			'name'     => basename( $path ),
			'tmp_name' => $copy,
		),
		$parent,
		null,
		$post_data
	);
	if ( is_wp_error( $id ) ) {
		throw new RuntimeException( basename( $path ) . ': ' . $id->get_error_message() );
	}
	return $id;
}
