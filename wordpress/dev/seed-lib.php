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

/**
 * One item of the fixtures with its id, custom fields (as the fixture has them,
 * hostile ones included; null and missing stay unset), terms and attachments.
 */
function piazza_seed_post( string $type, array $post, string $fixtures ): int {
	$id = wp_insert_post(
		array(
			'import_id'    => $post['id'],
			'post_type'    => $type,
			'post_status'  => $post['status'] ?? 'publish',
			'post_date'    => str_replace( 'T', ' ', $post['date'] ),
			'post_title'   => $post['title'],
			'post_content' => $post['content'],
			'post_name'    => $post['slug'] ?? '',
			'post_author'  => 1,
		),
		true
	);
	if ( is_wp_error( $id ) || $id !== $post['id'] ) {
		throw new RuntimeException( "$type {$post['id']}: " . ( is_wp_error( $id ) ? $id->get_error_message() : "got id $id" ) );
	}
	foreach ( $post['acf'] as $key => $value ) {
		if ( null !== $value ) {
			update_post_meta( $id, $key, wp_slash( $value ) );
		}
	}
	if ( ! empty( $post['argomento-turismo'] ) ) {
		wp_set_object_terms( $id, $post['argomento-turismo'], 'argomento-turismo' );
	}
	foreach ( $post['allegati'] ?? array() as $position => $attachment ) {
		if ( ! isset( $attachment['file'] ) ) {
			// WordPress keeps no attachment without a file of its own.
			printf( "  allegato %d di %d lasciato fuori: %s\n", $attachment['id'], $id, $attachment['url'] );
			continue;
		}
		piazza_seed_media(
			"$fixtures/media/{$attachment['file']}",
			$id,
			array(
				'import_id'  => $attachment['id'],
				'post_title' => $attachment['title'],
				'post_date'  => str_replace( 'T', ' ', $attachment['date'] ),
				'menu_order' => $position,
			)
		);
	}
	return $id;
}
