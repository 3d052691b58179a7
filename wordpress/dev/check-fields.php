<?php
/**
 * Runs the editors' box rules on a table of inputs (for tests): reads
 * [{"type": …, "input": {…}}] from stdin, writes [{"values": …, "errors": […]}].
 *
 * php check-fields.php <site folder>
 */

if ( PHP_SAPI !== 'cli' || $argc !== 2 ) {
	fwrite( STDERR, "usage: php check-fields.php <site folder> < cases.json\n" );
	exit( 2 );
}
define( 'ABSPATH', rtrim( $argv[1], '/' ) . '/' );
$_SERVER['HTTP_HOST']   = '127.0.0.1';
$_SERVER['REQUEST_URI'] = '/';
require ABSPATH . 'wp-load.php';

$results = array();
foreach ( json_decode( stream_get_contents( STDIN ), true, 512, JSON_THROW_ON_ERROR ) as $case ) {
	list( $values, $errors ) = piazza_check_fields( $case['type'], $case['input'] );
	$results[]               = array(
		'values' => (object) $values,
		'errors' => $errors,
	);
}
echo wp_json_encode( $results );
