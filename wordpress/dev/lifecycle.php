<?php
/**
 * Deactivates and then uninstalls the plugin through WordPress's own functions, and
 * tells what the site held before, in between and after (for tests), as JSON.
 *
 * php lifecycle.php <site folder>
 */

if ( PHP_SAPI !== 'cli' || $argc !== 2 ) {
	fwrite( STDERR, "usage: php lifecycle.php <site folder>\n" );
	exit( 2 );
}
define( 'ABSPATH', rtrim( $argv[1], '/' ) . '/' );
$_SERVER['HTTP_HOST']   = '127.0.0.1';
$_SERVER['REQUEST_URI'] = '/';
require ABSPATH . 'wp-load.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';

$piazza_held = function () {
	global $wpdb;
	$types = array( 'avvisi', 'news', 'informazioni', 'eventi', 'turismo' );
	$in    = implode( ',', array_fill( 0, count( $types ), '%s' ) );
	return array(
		'posts'       => (int) $wpdb->get_var( $wpdb->prepare( "SELECT COUNT(*) FROM {$wpdb->posts} WHERE post_type IN ($in)", $types ) ), // phpcs:ignore WordPress.DB.PreparedSQLPlaceholders
		'fields'      => (int) $wpdb->get_var( $wpdb->prepare( "SELECT COUNT(*) FROM {$wpdb->postmeta} m JOIN {$wpdb->posts} p ON p.ID = m.post_id WHERE p.post_type IN ($in)", $types ) ), // phpcs:ignore WordPress.DB.PreparedSQLPlaceholders
		'attachments' => (int) $wpdb->get_var( "SELECT COUNT(*) FROM {$wpdb->posts} WHERE post_type = 'attachment'" ),
		'terms'       => (int) $wpdb->get_var( $wpdb->prepare( "SELECT COUNT(*) FROM {$wpdb->term_taxonomy} WHERE taxonomy = %s", 'argomento-turismo' ) ),
		'settings'    => $wpdb->get_col( $wpdb->prepare( "SELECT option_name FROM {$wpdb->options} WHERE option_name LIKE %s ORDER BY option_name", $wpdb->esc_like( 'piazza_' ) . '%' ) ),
	);
};

$piazza_report = array( 'before' => $piazza_held() );
deactivate_plugins( 'piazza/piazza.php' );
$piazza_report['deactivated'] = $piazza_held() + array( 'active' => is_plugin_active( 'piazza/piazza.php' ) );
uninstall_plugin( 'piazza/piazza.php' );
$piazza_report['uninstalled'] = $piazza_held();
echo wp_json_encode( $piazza_report );
