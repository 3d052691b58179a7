<?php
/**
 * The app's report routes: the categories, the intake of reports and a report's
 * status for whoever holds its key.
 */

defined( 'ABSPATH' ) || exit;

/** The request header that carries a report's key: never in the address, so it stays out of logs. */
const PIAZZA_HEADER_CHIAVE = 'X-Chiave-Segnalazione';

function piazza_segnalazioni_attive(): bool {
	return PIAZZA_SITO_CONTENUTI === piazza_tipo_sito();
}

add_action(
	'rest_api_init',
	function () {
		if ( ! piazza_segnalazioni_attive() ) {
			return;
		}
		register_rest_route(
			'wp/v2',
			'/categorie_segnalazioni',
			array(
				'methods'             => WP_REST_Server::READABLE,
				'callback'            => fn() => rest_ensure_response( piazza_categorie_segnalazioni() ),
				'permission_callback' => '__return_true',
			)
		);
		register_rest_route(
			'wp/v2',
			'/add_segnalazione',
			array(
				'methods'             => WP_REST_Server::CREATABLE,
				'callback'            => 'piazza_rest_add_segnalazione',
				'permission_callback' => '__return_true', // anyone may report; the rate is bounded in the callback
			)
		);
		register_rest_route(
			'wp/v2',
			'/stato_segnalazione/(?P<id>[^/]+)',
			array(
				'methods'             => WP_REST_Server::READABLE,
				'callback'            => 'piazza_rest_stato_segnalazione',
				'permission_callback' => '__return_true', // the report's key is checked in the callback
			)
		);
	}
);

// Malformed JSON is the intake's to refuse, with its usual answer.
add_filter(
	'rest_request_before_callbacks',
	function ( $response, $handler, $request ) {
		if ( is_wp_error( $response ) && 'rest_invalid_json' === $response->get_error_code() && 'piazza_rest_add_segnalazione' === ( $handler['callback'] ?? null ) ) {
			return null;
		}
		return $response;
	},
	10,
	3
);

add_filter( 'rest_allowed_cors_headers', fn( $headers ) => array_merge( (array) $headers, array( PIAZZA_HEADER_CHIAVE ) ) );
// The app waits as long as a 429 asks: it must be able to read Retry-After from another origin.
add_filter( 'rest_exposed_cors_headers', fn( $headers ) => array_merge( (array) $headers, array( 'Retry-After' ) ) );

function piazza_limite_segnalazioni(): int {
	return max( 1, (int) get_option( 'piazza_segnalazioni_al_minuto', 20 ) );
}

function piazza_limite_stato(): int {
	return max( 1, (int) get_option( 'piazza_stato_al_minuto', 120 ) );
}

/**
 * The reply to a report: its id, or 0 when it is refused. A refused photo upload is
 * also a 400, because a file-transfer client may report success without reading the
 * reply body.
 */
function piazza_rest_add_segnalazione( WP_REST_Request $request ): WP_REST_Response {
	$wait = piazza_prendi_dal_limite( 'add_segnalazione', piazza_limite_segnalazioni() );
	if ( $wait > 0 ) {
		return piazza_troppe_richieste( $wait, 'Troppe segnalazioni in poco tempo: riprova più tardi.' );
	}
	$type      = strtolower( trim( explode( ';', (string) $request->get_header( 'content-type' ) )[0] ) );
	$multipart = 'multipart/form-data' === $type;
	$refuse    = function ( string $why ) use ( $multipart ) {
		// Only the reason, never the report's data.
		if ( defined( 'WP_DEBUG' ) && WP_DEBUG ) {
			error_log( 'piazza: segnalazione rifiutata: ' . $why ); // phpcs:ignore WordPress.PHP.DevelopmentFunctions
		}
		$reply = new WP_REST_Response( 0, $multipart ? 400 : 200 );
		$reply->header( 'Cache-Control', 'no-store' );
		return $reply;
	};

	$photo = null;
	if ( 'application/json' === $type ) {
		$values = json_decode( $request->get_body(), true, 16 );
		if ( ! is_array( $values ) || array_is_list( $values ) && array() !== $values ) {
			return $refuse( 'body is not a JSON object' );
		}
	} elseif ( $multipart ) {
		$values = $request->get_body_params();
		$files  = $request->get_file_params();
		if ( isset( $values['foto'] ) ) {
			return $refuse( 'photo sent as text' );
		}
		if ( isset( $files['foto'] ) ) {
			$file = $files['foto'];
			if ( ! is_array( $file ) || is_array( $file['error'] ?? null ) ) {
				return $refuse( 'more than one photo' );
			}
			$error = (int) ( $file['error'] ?? UPLOAD_ERR_NO_FILE );
			$empty = UPLOAD_ERR_NO_FILE === $error || ( UPLOAD_ERR_OK === $error && 0 === (int) $file['size'] );
			if ( ! $empty ) {
				if ( UPLOAD_ERR_OK !== $error || (int) $file['size'] > piazza_segnalazioni_foto_max() || ! is_uploaded_file( $file['tmp_name'] ) ) {
					return $refuse( 'photo missing or over the limit' );
				}
				$photo = 'da controllare';
			}
		}
	} else {
		return $refuse( 'unsupported content type' );
	}
	$read = piazza_leggi_segnalazione( $values );
	if ( ! $read ) {
		return $refuse( 'incomplete, malformed or overlong fields' );
	}
	if ( $photo ) {
		$photo = piazza_prepara_foto( $files['foto']['tmp_name'] );
		if ( ! $photo ) {
			return $refuse( 'photo is not a JPEG picture' );
		}
	}
	$stored = piazza_salva_segnalazione( $read['campi'], $read['chiave'], $photo, $multipart ? 'multipart' : 'json' );
	if ( is_wp_error( $stored ) ) {
		error_log( 'piazza: segnalazione non salvata: ' . $stored->get_error_message() ); // phpcs:ignore WordPress.PHP.DevelopmentFunctions
		return new WP_REST_Response(
			array(
				'code'    => 'piazza_segnalazione_non_salvata',
				'message' => 'La segnalazione non è stata salvata: riprova più tardi.',
				'data'    => array( 'status' => 500 ),
			),
			500
		);
	}
	if ( ! $stored['doppia'] ) {
		do_action( 'piazza_segnalazione_ricevuta', $stored['id'] );
	}
	$reply = new WP_REST_Response( $stored['id'], 200 );
	$reply->header( 'Cache-Control', 'no-store' );
	return $reply;
}

/**
 * A report's status. A wrong or missing key, an unknown id and a report sent without
 * a key get the same 404, so ids cannot be probed; keys are compared in constant time.
 */
function piazza_rest_stato_segnalazione( WP_REST_Request $request ): WP_REST_Response {
	$wait = piazza_prendi_dal_limite( 'stato_segnalazione', piazza_limite_stato() );
	if ( $wait > 0 ) {
		return piazza_troppe_richieste( $wait, 'Troppe richieste in poco tempo: riprova più tardi.' );
	}
	$id     = (string) $request['id'];
	$report = preg_match( '/^[1-9]\d{0,18}$/D', $id ) ? piazza_segnalazione( (int) $id ) : null;
	$stored = $report ? piazza_impronta_di( $report->ID ) : null;
	$given  = piazza_impronta_chiave( (string) $request->get_header( 'x_chiave_segnalazione' ) );
	$match  = hash_equals( $stored ?? str_repeat( '0', 64 ), $given ) && null !== $stored;
	if ( ! $match ) {
		$reply = new WP_REST_Response(
			array(
				'code'    => 'rest_segnalazione_invalid',
				'message' => 'Segnalazione non trovata.',
				'data'    => array( 'status' => 404 ),
			),
			404
		);
	} else {
		$status = piazza_stato_segnalazione( $report->ID );
		$reply  = new WP_REST_Response(
			array(
				'id'         => $report->ID,
				'stato'      => $status['stato'],
				'aggiornato' => wp_date( 'Y-m-d\TH:i:s', strtotime( $status['aggiornato'] . ' UTC' ) ),
				'nota'       => $status['nota'],
			)
		);
	}
	$reply->header( 'Cache-Control', 'no-store' );
	return $reply;
}
