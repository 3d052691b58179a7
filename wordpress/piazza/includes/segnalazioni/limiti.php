<?php
/**
 * Requests per client address: a bucket per address and route that fills at the
 * rate per minute and holds at most a minute's worth, kept in a table so that PHP's
 * workers share it. Addresses are kept only as a salted hash.
 */

defined( 'ABSPATH' ) || exit;

/** The address a request comes from, as the web server saw it. */
function piazza_indirizzo_cliente(): string {
	return isset( $_SERVER['REMOTE_ADDR'] ) ? (string) $_SERVER['REMOTE_ADDR'] : ''; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput
}

/**
 * Takes one request from the address's bucket of a route: 0 when it may go on,
 * otherwise the seconds to wait.
 */
function piazza_prendi_dal_limite( string $route, int $per_minute ): int {
	global $wpdb;
	$table = piazza_tabella( 'limiti' );
	$key   = hash_hmac( 'sha256', $route . '|' . piazza_indirizzo_cliente(), wp_salt( 'nonce' ) );
	$now   = microtime( true );
	$rate  = max( 1, $per_minute ) / 60;
	$cap   = (float) max( 1, $per_minute );
	$wpdb->query( 'START TRANSACTION' );
	// MySQL applies the assignments in order: `esito` first, from the old quota and time.
	$wpdb->query(
		$wpdb->prepare(
			"INSERT INTO {$table} (chiave, quota, istante, esito) VALUES (%s, %f, %f, 1)
			ON DUPLICATE KEY UPDATE
				esito = IF(LEAST(%f, quota + (%f - istante) * %f) >= 1, 1, 0),
				quota = LEAST(%f, quota + (%f - istante) * %f) - esito,
				istante = %f", // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
			$key,
			$cap - 1,
			$now,
			$cap,
			$now,
			$rate,
			$cap,
			$now,
			$rate,
			$now
		)
	);
	$row = $wpdb->get_row( $wpdb->prepare( "SELECT quota, esito FROM {$table} WHERE chiave = %s", $key ) ); // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
	$wpdb->query( 'COMMIT' );
	if ( ! $row || (int) $row->esito === 1 ) {
		return 0;
	}
	return max( 1, (int) ceil( ( 1 - (float) $row->quota ) / $rate ) );
}

/** The answer to a client over its rate, with the time to wait. */
function piazza_troppe_richieste( int $wait, string $message ): WP_REST_Response {
	$reply = new WP_REST_Response(
		array(
			'code'    => 'rest_too_many_requests',
			'message' => $message,
			'data'    => array( 'status' => 429 ),
		),
		429
	);
	$reply->header( 'Retry-After', (string) $wait );
	$reply->header( 'Cache-Control', 'no-store' );
	return $reply;
}

/** Buckets untouched for an hour are full again: their rows go. */
function piazza_pulisci_limiti(): void {
	global $wpdb;
	$table = piazza_tabella( 'limiti' );
	$wpdb->query( $wpdb->prepare( "DELETE FROM {$table} WHERE istante < %f", microtime( true ) - HOUR_IN_SECONDS ) ); // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
}
add_action( 'piazza_pulizia_segnalazioni', 'piazza_pulisci_limiti' );
