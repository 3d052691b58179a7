<?php
/**
 * Uninstalling the plugin removes its settings (the options named piazza_…) and
 * nothing else: items, fields, terms and files stay in the site.
 */

defined( 'WP_UNINSTALL_PLUGIN' ) || exit;

global $wpdb;
$piazza_options = $wpdb->get_col( $wpdb->prepare( "SELECT option_name FROM {$wpdb->options} WHERE option_name LIKE %s", $wpdb->esc_like( 'piazza_' ) . '%' ) );
foreach ( $piazza_options as $piazza_option ) {
	delete_option( $piazza_option );
}
