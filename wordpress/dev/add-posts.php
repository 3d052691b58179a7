<?php
/**
 * Adds items in the fixtures' form to a running development site (for tests).
 *
 * php add-posts.php <site folder> <json file: [{"posttype": …, "post": {…}}]>
 */

if ( PHP_SAPI !== 'cli' || $argc !== 3 ) {
	fwrite( STDERR, "usage: php add-posts.php <site folder> <json file>\n" );
	exit( 2 );
}
define( 'ABSPATH', rtrim( $argv[1], '/' ) . '/' );
$_SERVER['HTTP_HOST']   = '127.0.0.1';
$_SERVER['REQUEST_URI'] = '/';
require ABSPATH . 'wp-load.php';
require_once ABSPATH . 'wp-admin/includes/file.php';
require_once ABSPATH . 'wp-admin/includes/media.php';
require_once ABSPATH . 'wp-admin/includes/image.php';
require_once __DIR__ . '/seed-lib.php';

wp_set_current_user( 1 );
foreach ( piazza_seed_json( $argv[2] ) as $entry ) {
	piazza_seed_post( $entry['posttype'], $entry['post'], dirname( __DIR__, 2 ) . '/server/fixtures' );
}
