<?php
/**
 * The demo items with the ids of the fixtures, their custom fields, terms and
 * attachments, then their featured images.
 */

return function ( string $kind, string $fixtures ): void {
	$files = 'rifiuti' === $kind ? array( 'gestori' => "$fixtures/rifiuti/gestori.json" ) : array_combine(
		array_keys( piazza_post_types() ),
		array_map( fn( $type ) => "$fixtures/content/$type.json", array_keys( piazza_post_types() ) )
	);
	$images = array();
	foreach ( $files as $type => $file ) {
		foreach ( piazza_seed_json( $file ) as $post ) {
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
			// Fields as the fixture has them, hostile ones included: null and missing stay unset.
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
					// WordPress stores no attachment without a file of its own.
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
			if ( ! empty( $post['image'] ) ) {
				$images[ $post['image'] ][] = $id;
			}
		}
	}
	// Featured images after every fixed id is taken, one upload per picture.
	foreach ( $images as $image => $ids ) {
		$media = piazza_seed_media( "$fixtures/media/$image", 0 );
		foreach ( $ids as $id ) {
			set_post_thumbnail( $id, $media );
		}
	}
};
