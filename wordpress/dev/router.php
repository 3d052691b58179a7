<?php
/**
 * Router of PHP's built-in server for the development WordPress sites: the body's
 * site at the document root and the waste operators' site under /rifiuti/, each
 * with its own wp-config.php and wp-content/ and Debian's WordPress files linked in.
 */

$piazza_root = rtrim( $_SERVER['DOCUMENT_ROOT'], '/' );
$piazza_path = rawurldecode( (string) parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH ) );

if ( str_contains( $piazza_path, '..' ) || str_contains( $piazza_path, "\0" ) ) {
	http_response_code( 400 );
	return true;
}

$piazza_prefix = ( '/rifiuti' === $piazza_path || str_starts_with( $piazza_path, '/rifiuti/' ) ) ? '/rifiuti' : '';
$piazza_site   = $piazza_root . $piazza_prefix;
$piazza_rel    = substr( $piazza_path, strlen( $piazza_prefix ) );
if ( '' === $piazza_rel ) {
	$piazza_rel = '/';
}

// Core's files are links into /usr/share/wordpress: this keeps each site's own config and content.
define( 'ABSPATH', $piazza_site . '/' );

$piazza_file = $piazza_site . $piazza_rel;
if ( is_dir( $piazza_file ) && is_file( rtrim( $piazza_file, '/' ) . '/index.php' ) ) {
	if ( ! str_ends_with( $piazza_rel, '/' ) ) {
		header( 'Location: ' . $piazza_prefix . $piazza_rel . '/', true, 301 );
		return true;
	}
	$piazza_rel .= 'index.php';
	$piazza_file = $piazza_site . $piazza_rel;
}

if ( is_file( $piazza_file ) && ! str_ends_with( $piazza_file, '.php' ) ) {
	return false; // a static file, served as it is
}
if ( ! is_file( $piazza_file ) ) {
	$piazza_rel  = '/index.php'; // pretty permalinks and the REST API
	$piazza_file = $piazza_site . $piazza_rel;
}

$_SERVER['SCRIPT_NAME']     = $piazza_prefix . $piazza_rel;
$_SERVER['PHP_SELF']        = $piazza_prefix . $piazza_rel;
$_SERVER['SCRIPT_FILENAME'] = $piazza_file;
chdir( dirname( $piazza_file ) );
// wp-cron.php loads WordPress only when ABSPATH is not defined yet, and the link would
// lead it to Debian's config: load this site's WordPress for it first.
if ( '/wp-cron.php' === $piazza_rel ) {
	require_once ABSPATH . 'wp-load.php';
}

require $piazza_file;
