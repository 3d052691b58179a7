<?php
/**
 * Runs the seeding steps under seed/ that a site has not run yet, in the order of
 * their file names. Each step is a file that returns a function taking the kind of
 * site ('contenuti' or 'rifiuti') and the fixtures folder; the names of the steps
 * done are kept in the option piazza_dev_seed.
 *
 * php seed.php <site folder> <contenuti|rifiuti> <fixtures folder>
 */

if ( PHP_SAPI !== 'cli' || $argc !== 4 ) {
	fwrite( STDERR, "usage: php seed.php <site folder> <contenuti|rifiuti> <fixtures folder>\n" );
	exit( 2 );
}
list( , $piazza_site_dir, $piazza_kind, $piazza_fixtures ) = $argv;

define( 'ABSPATH', rtrim( $piazza_site_dir, '/' ) . '/' );
$_SERVER['HTTP_HOST']   = '127.0.0.1';
$_SERVER['REQUEST_URI'] = '/';
require ABSPATH . 'wp-load.php';
require_once ABSPATH . 'wp-admin/includes/file.php';
require_once ABSPATH . 'wp-admin/includes/media.php';
require_once ABSPATH . 'wp-admin/includes/image.php';
require_once __DIR__ . '/seed-lib.php';

// The demo content is written by the administrator, whose HTML is kept as it is.
wp_set_current_user( 1 );

$done  = get_option( 'piazza_dev_seed', array() );
$steps = glob( __DIR__ . '/seed/*.php' );
sort( $steps );
foreach ( $steps as $step ) {
	$name = basename( $step, '.php' );
	if ( in_array( $name, $done, true ) ) {
		continue;
	}
	$started = microtime( true );
	( require $step )( $piazza_kind, rtrim( $piazza_fixtures, '/' ) );
	$done[] = $name;
	update_option( 'piazza_dev_seed', $done, false );
	printf( "seed %s (%s): %.1f s\n", $name, $piazza_kind, microtime( true ) - $started );
}
flush_rewrite_rules();
