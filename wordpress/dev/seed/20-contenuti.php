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
			$id = piazza_seed_post( $type, $post, $fixtures );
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
