<?php
/**
 * Installs one development WordPress site, activates the plugin and fills the site
 * with the demo content, through WordPress's own functions.
 *
 * php install.php <site folder> <contenuti|rifiuti> <admin password file>
 *
 * The install runs once per site (a second run finds it installed and leaves it);
 * then every step under seed/ runs, in the order of its file name, each once.
 */

if ( PHP_SAPI !== 'cli' || $argc !== 4 ) {
	fwrite( STDERR, "usage: php install.php <site folder> <contenuti|rifiuti> <admin password file>\n" );
	exit( 2 );
}
list( , $piazza_site_dir, $piazza_kind, $piazza_password_file ) = $argv;

define( 'ABSPATH', rtrim( $piazza_site_dir, '/' ) . '/' );
define( 'WP_INSTALLING', true );
$_SERVER['HTTP_HOST']   = '127.0.0.1';
$_SERVER['REQUEST_URI'] = '/';
require ABSPATH . 'wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';

if ( ! is_blog_installed() ) {
	$title = 'rifiuti' === $piazza_kind ? 'Gestori dei rifiuti della Valbreno' : 'Unione dei Comuni della Valbreno';
	$done  = wp_install( $title, 'admin', 'admin@valbreno.example.it', true, '', trim( file_get_contents( $piazza_password_file ) ) );
	update_option( 'timezone_string', 'Europe/Rome' );
	update_option( 'date_format', 'd/m/Y' );
	update_option( 'permalink_structure', '/%postname%/' );
	update_option( 'uploads_use_yearmonth_folders', 0 );
	update_option( 'piazza_tipo_sito', $piazza_kind );
	echo "WordPress installato: {$title}\n";
}
$activated = activate_plugin( 'piazza/piazza.php' );
if ( is_wp_error( $activated ) ) {
	fwrite( STDERR, $activated->get_error_message() . "\n" );
	exit( 1 );
}
