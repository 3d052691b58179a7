<?php
/**
 * Push notifications from the editor: the box "Invia una notifica" on the content
 * types the app opens from a notification; publishing an item with it ticked sends
 * one OneSignal notification whose title is the item's title and whose data name the
 * item (`posttype`, `id_post`), once per item. Settings → Notifiche push holds the
 * app id, the REST key (kept encrypted, never shown again) and the API address.
 */

defined( 'ABSPATH' ) || exit;

const PIAZZA_ONESIGNAL_INDIRIZZO = 'https://api.onesignal.com/notifications';
/** The types with a detail screen in the app, which a notification can open. */
const PIAZZA_TIPI_NOTIFICA = array( 'avvisi', 'news', 'informazioni', 'eventi' );
const PIAZZA_CIFRATA = 'cifrata:';

function piazza_tipi_notifica(): array {
	return array_values( array_intersect( PIAZZA_TIPI_NOTIFICA, array_keys( piazza_post_types() ) ) );
}

/** The key that encrypts the REST key in the database: from the site's salts in wp-config.php. */
function piazza_chiave_cifratura(): string {
	return hash( 'sha256', 'piazza-onesignal|' . wp_salt( 'secure_auth' ), true );
}

function piazza_cifra( string $secret ): string {
	$nonce = random_bytes( SODIUM_CRYPTO_SECRETBOX_NONCEBYTES );
	return PIAZZA_CIFRATA . base64_encode( $nonce . sodium_crypto_secretbox( $secret, $nonce, piazza_chiave_cifratura() ) );
}

function piazza_decifra( string $stored ): string {
	if ( ! str_starts_with( $stored, PIAZZA_CIFRATA ) ) {
		return '';
	}
	$raw = base64_decode( substr( $stored, strlen( PIAZZA_CIFRATA ) ), true );
	if ( false === $raw || strlen( $raw ) <= SODIUM_CRYPTO_SECRETBOX_NONCEBYTES ) {
		return '';
	}
	$plain = sodium_crypto_secretbox_open( substr( $raw, SODIUM_CRYPTO_SECRETBOX_NONCEBYTES ), substr( $raw, 0, SODIUM_CRYPTO_SECRETBOX_NONCEBYTES ), piazza_chiave_cifratura() );
	return false === $plain ? '' : $plain;
}

/** The REST key: from wp-config.php (PIAZZA_ONESIGNAL_CHIAVE) or the settings. */
function piazza_onesignal_chiave(): string {
	if ( defined( 'PIAZZA_ONESIGNAL_CHIAVE' ) && is_string( PIAZZA_ONESIGNAL_CHIAVE ) ) {
		return PIAZZA_ONESIGNAL_CHIAVE;
	}
	return piazza_decifra( (string) get_option( 'piazza_onesignal_chiave', '' ) );
}

add_action(
	'init',
	function () {
		register_setting(
			'piazza_notifiche',
			'piazza_onesignal_app',
			array(
				'type'              => 'string',
				'default'           => '',
				'sanitize_callback' => fn( $value ) => preg_match( '/^[A-Za-z0-9-]{1,64}$/', trim( (string) $value ) ) ? trim( (string) $value ) : '',
			)
		);
		register_setting(
			'piazza_notifiche',
			'piazza_onesignal_chiave',
			array(
				'type'              => 'string',
				'default'           => '',
				'sanitize_callback' => function ( $value ) {
					$value = trim( (string) $value );
					// WordPress may pass the stored (encrypted) value through again.
					if ( str_starts_with( $value, PIAZZA_CIFRATA ) ) {
						return $value;
					}
					if ( ! empty( $_POST['piazza_onesignal_chiave_rimuovi'] ) ) { // phpcs:ignore WordPress.Security.NonceVerification -- options.php checked the nonce
						return '';
					}
					// Left empty: the saved key stays.
					return '' === $value ? (string) get_option( 'piazza_onesignal_chiave', '' ) : piazza_cifra( $value );
				},
			)
		);
		register_setting(
			'piazza_notifiche',
			'piazza_onesignal_indirizzo',
			array(
				'type'              => 'string',
				'default'           => PIAZZA_ONESIGNAL_INDIRIZZO,
				'sanitize_callback' => function ( $value ) {
					$url = esc_url_raw( trim( (string) $value ), array( 'https', 'http' ) );
					return '' === $url ? PIAZZA_ONESIGNAL_INDIRIZZO : $url;
				},
			)
		);
		register_setting(
			'piazza_notifiche',
			'piazza_onesignal_segmento',
			array(
				'type'              => 'string',
				'default'           => 'Total Subscriptions',
				'sanitize_callback' => fn( $value ) => '' === trim( sanitize_text_field( (string) $value ) ) ? 'Total Subscriptions' : trim( sanitize_text_field( (string) $value ) ),
			)
		);
	}
);

add_action(
	'admin_menu',
	function () {
		if ( piazza_tipi_notifica() ) {
			add_options_page( 'Notifiche push', 'Notifiche push', 'manage_options', 'piazza-notifiche', 'piazza_pagina_notifiche' );
		}
	}
);

function piazza_pagina_notifiche(): void {
	if ( ! current_user_can( 'manage_options' ) ) {
		return;
	}
	$saved_key = '' !== piazza_onesignal_chiave();
	echo '<div class="wrap"><h1>Notifiche push</h1><p>Le notifiche partono dall’editor: pubblicando un contenuto con la casella “Invia una notifica” spuntata, chi ha l’app riceve una notifica con il titolo, che apre il contenuto.</p>';
	echo '<form method="post" action="options.php">';
	settings_fields( 'piazza_notifiche' );
	echo '<table class="form-table" role="presentation"><tbody>';
	printf(
		'<tr><th scope="row"><label for="piazza-onesignal-app">App ID di OneSignal</label></th><td><input type="text" id="piazza-onesignal-app" name="piazza_onesignal_app" value="%s" class="regular-text" autocomplete="off"></td></tr>',
		esc_attr( (string) get_option( 'piazza_onesignal_app', '' ) )
	);
	echo '<tr><th scope="row"><label for="piazza-onesignal-chiave">Chiave REST API</label></th><td>';
	if ( defined( 'PIAZZA_ONESIGNAL_CHIAVE' ) ) {
		echo '<p>La chiave è impostata in <code>wp-config.php</code> (PIAZZA_ONESIGNAL_CHIAVE).</p>';
	} else {
		echo '<input type="password" id="piazza-onesignal-chiave" name="piazza_onesignal_chiave" value="" class="regular-text" autocomplete="new-password">';
		if ( $saved_key ) {
			echo '<p class="description piazza-chiave-salvata">Una chiave è salvata e non viene mostrata. Lascia il campo vuoto per tenerla, o scrivine una nuova.</p>';
			echo '<p><label><input type="checkbox" name="piazza_onesignal_chiave_rimuovi" value="1"> Rimuovi la chiave salvata</label></p>';
		} else {
			echo '<p class="description">Nessuna chiave salvata. Dopo il salvataggio non viene più mostrata.</p>';
		}
	}
	echo '</td></tr>';
	printf(
		'<tr><th scope="row"><label for="piazza-onesignal-segmento">Segmento dei destinatari</label></th><td><input type="text" id="piazza-onesignal-segmento" name="piazza_onesignal_segmento" value="%s" class="regular-text"></td></tr>',
		esc_attr( (string) get_option( 'piazza_onesignal_segmento', 'Total Subscriptions' ) )
	);
	printf(
		'<tr><th scope="row"><label for="piazza-onesignal-indirizzo">Indirizzo dell’API</label></th><td><input type="url" id="piazza-onesignal-indirizzo" name="piazza_onesignal_indirizzo" value="%s" class="large-text"><p class="description">%s</p></td></tr>',
		esc_attr( (string) get_option( 'piazza_onesignal_indirizzo', PIAZZA_ONESIGNAL_INDIRIZZO ) ),
		esc_html( 'Di solito ' . PIAZZA_ONESIGNAL_INDIRIZZO . '.' )
	);
	echo '</tbody></table>';
	submit_button();
	echo '</form></div>';
}

add_action(
	'add_meta_boxes',
	function ( $type ) {
		if ( in_array( $type, piazza_tipi_notifica(), true ) ) {
			add_meta_box( 'piazza-notifica', 'Notifica push', 'piazza_box_notifica', $type, 'side', 'high' );
		}
	}
);

function piazza_box_notifica( WP_Post $post ): void {
	$sent    = (string) get_post_meta( $post->ID, '_piazza_notifica_inviata', true );
	$outcome = get_post_meta( $post->ID, '_piazza_notifica_esito', true );
	if ( '' !== $sent ) {
		printf( '<p class="piazza-notifica-inviata"><strong>Notifica inviata</strong> il %s.</p>', esc_html( wp_date( 'd/m/Y \a\l\l\e H:i', (int) $sent ) ) );
		if ( is_array( $outcome ) && '' !== ( $outcome['messaggio'] ?? '' ) ) {
			printf( '<p class="description">%s</p>', esc_html( $outcome['messaggio'] ) );
		}
		echo '<p class="description">Ogni contenuto invia una sola notifica.</p>';
		return;
	}
	wp_nonce_field( 'piazza_notifica_' . $post->ID, 'piazza_notifica_nonce' );
	if ( is_array( $outcome ) && 'errore' === ( $outcome['stato'] ?? '' ) ) {
		printf( '<div class="notice notice-error inline piazza-notifica-errore"><p>%s</p></div>', esc_html( 'Notifica non inviata: ' . $outcome['messaggio'] . ' Spunta di nuovo la casella e aggiorna per riprovare.' ) );
	}
	printf(
		'<p><label><input type="checkbox" name="piazza_notifica" value="1"%s> Invia una notifica</label></p>',
		checked( (string) get_post_meta( $post->ID, '_piazza_notifica_richiesta', true ), '1', false )
	);
	echo '<p class="description">Alla pubblicazione, chi ha l’app riceve una notifica con il titolo, che apre questo contenuto.</p>';
	if ( '' === (string) get_option( 'piazza_onesignal_app', '' ) || '' === piazza_onesignal_chiave() ) {
		echo '<p class="description"><em>Le notifiche non sono ancora configurate (Impostazioni → Notifiche push).</em></p>';
	}
}

add_action(
	'save_post',
	function ( $post_id, $post ) {
		if ( ! in_array( $post->post_type, piazza_tipi_notifica(), true ) || ! isset( $_POST['piazza_notifica_nonce'] ) ) {
			return;
		}
		if ( ! wp_verify_nonce( sanitize_key( $_POST['piazza_notifica_nonce'] ), 'piazza_notifica_' . $post_id ) ) {
			return;
		}
		if ( ( defined( 'DOING_AUTOSAVE' ) && DOING_AUTOSAVE ) || wp_is_post_revision( $post_id ) || ! current_user_can( 'edit_post', $post_id ) ) {
			return;
		}
		if ( empty( $_POST['piazza_notifica'] ) ) {
			delete_post_meta( $post_id, '_piazza_notifica_richiesta' );
			return;
		}
		update_post_meta( $post_id, '_piazza_notifica_richiesta', '1' );
		if ( 'publish' === $post->post_status ) {
			piazza_notifica_se_dovuta( $post );
		}
	},
	20,
	2
);

// An item published later by WordPress itself (a scheduled one) sends the notification asked for.
add_action(
	'transition_post_status',
	function ( $new, $old, $post ) {
		if ( 'publish' === $new && 'publish' !== $old && ! isset( $_POST['piazza_notifica_nonce'] ) && in_array( $post->post_type, piazza_tipi_notifica(), true ) // phpcs:ignore WordPress.Security.NonceVerification -- only tells whether the editor's save follows
			&& '1' === (string) get_post_meta( $post->ID, '_piazza_notifica_richiesta', true ) ) {
			piazza_notifica_se_dovuta( $post );
		}
	},
	10,
	3
);

/** Sends the item's notification unless one was sent; one request at a time per item. */
function piazza_notifica_se_dovuta( WP_Post $post ): void {
	global $wpdb;
	$lock = 'piazza_notifica_' . $wpdb->prefix . $post->ID;
	if ( '1' !== (string) $wpdb->get_var( $wpdb->prepare( 'SELECT GET_LOCK(%s, 20)', $lock ) ) ) {
		return;
	}
	try {
		wp_cache_delete( $post->ID, 'post_meta' );
		if ( '' !== (string) get_post_meta( $post->ID, '_piazza_notifica_inviata', true ) ) {
			return;
		}
		$outcome = piazza_invia_notifica( $post );
		update_post_meta( $post->ID, '_piazza_notifica_esito', $outcome );
		delete_post_meta( $post->ID, '_piazza_notifica_richiesta' );
		if ( 'inviata' === $outcome['stato'] ) {
			update_post_meta( $post->ID, '_piazza_notifica_inviata', (string) time() );
		}
	} finally {
		$wpdb->query( $wpdb->prepare( 'SELECT RELEASE_LOCK(%s)', $lock ) );
	}
}

/** Plain text of a title or field as the editor wrote it. */
function piazza_testo_semplice( string $html ): string {
	return trim( preg_replace( '/\s+/u', ' ', html_entity_decode( wp_strip_all_tags( $html ), ENT_QUOTES | ENT_HTML5, 'UTF-8' ) ) );
}

/** What the notification says: the title, and under it the subtitle, or the start of the text. */
function piazza_contenuto_notifica( WP_Post $post ): array {
	$title = piazza_testo_semplice( $post->post_title );
	$body  = piazza_testo_semplice( (string) get_post_meta( $post->ID, 'sottotitolo', true ) );
	if ( '' === $body ) {
		$body = wp_trim_words( piazza_testo_semplice( strip_shortcodes( $post->post_content ) ), 20, '…' );
	}
	if ( '' === $body ) {
		$body = get_post_type_object( $post->post_type )->labels->singular_name ?? $title;
	}
	return array(
		'app_id'            => (string) get_option( 'piazza_onesignal_app', '' ),
		'target_channel'    => 'push',
		'included_segments' => array( (string) get_option( 'piazza_onesignal_segmento', 'Total Subscriptions' ) ),
		'headings'          => array(
			'it' => $title,
			'en' => $title,
		),
		'contents'          => array(
			'it' => $body,
			'en' => $body,
		),
		'data'              => array(
			'posttype' => $post->post_type,
			'id_post'  => $post->ID,
		),
	);
}

/**
 * One request to OneSignal's API.
 *
 * @return array{stato: string, messaggio: string}
 */
function piazza_invia_notifica( WP_Post $post ): array {
	$app = (string) get_option( 'piazza_onesignal_app', '' );
	$key = piazza_onesignal_chiave();
	if ( '' === $app || '' === $key ) {
		return array(
			'stato'     => 'errore',
			'messaggio' => 'mancano l’App ID o la chiave REST (Impostazioni → Notifiche push).',
		);
	}
	$reply = wp_remote_post(
		(string) get_option( 'piazza_onesignal_indirizzo', PIAZZA_ONESIGNAL_INDIRIZZO ),
		array(
			'timeout' => 15,
			'headers' => array(
				// Keys made since 2024 start with os_v2_ and go with "Key"; older REST keys with "Basic".
				'Authorization' => ( str_starts_with( $key, 'os_v2_' ) ? 'Key ' : 'Basic ' ) . $key,
				'Content-Type'  => 'application/json; charset=utf-8',
				'Accept'        => 'application/json',
			),
			'body'    => wp_json_encode( piazza_contenuto_notifica( $post ) ),
		)
	);
	if ( is_wp_error( $reply ) ) {
		return array(
			'stato'     => 'errore',
			'messaggio' => 'il servizio non risponde (' . $reply->get_error_message() . ').',
		);
	}
	$code   = (int) wp_remote_retrieve_response_code( $reply );
	$body   = json_decode( (string) wp_remote_retrieve_body( $reply ), true );
	$errors = is_array( $body ) && isset( $body['errors'] ) ? implode( ' ', array_map( fn( $e ) => is_string( $e ) ? $e : wp_json_encode( $e ), (array) $body['errors'] ) ) : '';
	if ( $code < 200 || $code > 299 ) {
		return array(
			'stato'     => 'errore',
			'messaggio' => trim( sprintf( 'il servizio ha risposto %d. %s', $code, $errors ) ),
		);
	}
	return array(
		'stato'     => 'inviata',
		'messaggio' => '' === $errors ? '' : 'Risposta del servizio: ' . $errors,
	);
}
