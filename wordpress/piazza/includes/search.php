<?php
/**
 * Search of the app's types: WordPress's own (every word in the title, excerpt or
 * content, "a phrase" as a whole, -word excludes), with one mend for Italian text:
 * an apostrophe finds every way of writing it (' ’ &#8217; &rsquo;), so that
 * "dell'acqua" typed on a phone finds "dell’acqua" pasted from a word processor.
 */

defined( 'ABSPATH' ) || exit;

/** The ways of writing one word that differ only in its apostrophes. */
function piazza_apostrophe_forms( string $word ): array {
	$apostrophes = array( "'", '’', '&#8217;', '&rsquo;' );
	$plain       = str_replace( $apostrophes, "'", $word );
	if ( ! str_contains( $plain, "'" ) ) {
		return array( $word );
	}
	return array_map( fn( $apostrophe ) => str_replace( "'", $apostrophe, $plain ), $apostrophes );
}

add_filter(
	'posts_search',
	function ( $search, WP_Query $query ) {
		global $wpdb;
		$words = $query->get( 'search_terms' );
		$types = (array) $query->get( 'post_type' );
		if ( '' === $search || ! is_array( $words ) || ! $words || ! $types || array_diff( $types, array_keys( piazza_post_types() ) ) ) {
			return $search;
		}
		$wildcard = $query->get( 'exact' ) ? '' : '%';
		/** This filter is documented in wp-includes/class-wp-query.php */
		$exclusion = apply_filters( 'wp_query_search_exclusion_prefix', '-' );
		$clauses   = array();
		foreach ( $words as $word ) {
			$exclude = $exclusion && str_starts_with( $word, $exclusion );
			if ( $exclude ) {
				$word = substr( $word, strlen( $exclusion ) );
			}
			$likes = array();
			foreach ( piazza_apostrophe_forms( $word ) as $form ) {
				$like = $wildcard . $wpdb->esc_like( $form ) . $wildcard;
				foreach ( array( 'post_title', 'post_excerpt', 'post_content' ) as $column ) {
					$likes[] = $wpdb->prepare( "{$wpdb->posts}.{$column} LIKE %s", $like ); // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- column names of this list
				}
			}
			$clauses[] = ( $exclude ? 'NOT ' : '' ) . '(' . implode( ' OR ', $likes ) . ')';
		}
		$search = ' AND (' . implode( ' AND ', $clauses ) . ')';
		if ( ! is_user_logged_in() ) {
			$search .= " AND ({$wpdb->posts}.post_password = '')";
		}
		return $search;
	},
	10,
	2
);
