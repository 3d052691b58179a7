<?php
/**
 * Where reports live: a private post type (never in the public REST routes, search,
 * feeds or sitemaps) whose fields are post meta kept exactly as received; the report
 * categories, a taxonomy the staff edit; the photos and the reports' keys in tables of
 * their own, outside the uploads, so no web server can serve them.
 */

defined( 'ABSPATH' ) || exit;

const PIAZZA_CAP_SEGNALAZIONI = 'piazza_gestire_segnalazioni';
const PIAZZA_TIPO_SEGNALAZIONE = 'segnalazione';
const PIAZZA_CATEGORIE_SEGNALAZIONI = 'categoria_segnalazione';
const PIAZZA_SEGNALAZIONI_DB = '1';

/** The office's statuses, in the order a report goes through them. */
const PIAZZA_STATI = array( 'ricevuta', 'presa in carico', 'risolta', 'respinta' );
/** Statuses after which a report is closed, and its personal data may be erased in time. */
const PIAZZA_STATI_CHIUSI = array( 'risolta', 'respinta' );
const PIAZZA_NOTA_MAX = 2000;

function piazza_tabella( string $name ): string {
	global $wpdb;
	return $wpdb->prefix . 'piazza_' . $name;
}

add_action(
	'init',
	function () {
		$cap = PIAZZA_CAP_SEGNALAZIONI;
		register_post_type(
			PIAZZA_TIPO_SEGNALAZIONE,
			array(
				'labels'              => array(
					'name'          => 'Segnalazioni',
					'singular_name' => 'Segnalazione',
				),
				'public'              => false,
				'publicly_queryable'  => false,
				'exclude_from_search' => true,
				'show_ui'             => false,
				'show_in_rest'        => false,
				'show_in_nav_menus'   => false,
				'has_archive'         => false,
				'rewrite'             => false,
				'query_var'           => false,
				'can_export'          => false,
				'delete_with_user'    => false,
				'supports'            => array( 'custom-fields' ),
				'map_meta_cap'        => false,
				'capabilities'        => array_fill_keys(
					array( 'edit_post', 'read_post', 'delete_post', 'edit_posts', 'edit_others_posts', 'delete_posts', 'publish_posts', 'read_private_posts', 'create_posts', 'read' ),
					$cap
				),
			)
		);
		register_taxonomy(
			PIAZZA_CATEGORIE_SEGNALAZIONI,
			PIAZZA_TIPO_SEGNALAZIONE,
			array(
				'labels'             => array(
					'name'          => 'Categorie delle segnalazioni',
					'singular_name' => 'Categoria',
					'add_new_item'  => 'Aggiungi categoria',
					'edit_item'     => 'Modifica categoria',
					'search_items'  => 'Cerca categorie',
					'not_found'     => 'Nessuna categoria.',
					'back_to_items' => '← Torna alle categorie',
				),
				'public'             => false,
				'publicly_queryable' => false,
				'show_ui'            => true,
				'show_in_menu'       => false,
				'show_in_rest'       => false,
				'show_tagcloud'      => false,
				'show_in_quick_edit' => false,
				'hierarchical'       => false,
				'rewrite'            => false,
				'query_var'          => false,
				'capabilities'       => array(
					'manage_terms' => $cap,
					'edit_terms'   => $cap,
					'delete_terms' => $cap,
					'assign_terms' => $cap,
				),
			)
		);
		if ( get_option( 'piazza_segnalazioni_db' ) !== PIAZZA_SEGNALAZIONI_DB ) {
			piazza_segnalazioni_installa();
		}
	}
);

/** Tables and capability; run on activation and whenever the tables' version changes. */
function piazza_segnalazioni_installa(): void {
	global $wpdb;
	require_once ABSPATH . 'wp-admin/includes/upgrade.php';
	$charset = $wpdb->get_charset_collate();
	dbDelta(
		array(
			'CREATE TABLE ' . piazza_tabella( 'foto_segnalazioni' ) . " (
  post_id bigint(20) unsigned NOT NULL,
  foto mediumblob NOT NULL,
  miniatura blob NOT NULL,
  larghezza int(10) unsigned NOT NULL,
  altezza int(10) unsigned NOT NULL,
  PRIMARY KEY  (post_id)
) $charset;",
			'CREATE TABLE ' . piazza_tabella( 'chiavi_segnalazioni' ) . " (
  chiave char(64) NOT NULL,
  post_id bigint(20) unsigned NOT NULL DEFAULT 0,
  PRIMARY KEY  (chiave),
  KEY post_id (post_id)
) $charset;",
			'CREATE TABLE ' . piazza_tabella( 'limiti' ) . " (
  chiave char(64) NOT NULL,
  quota double NOT NULL,
  istante double NOT NULL,
  esito tinyint(1) NOT NULL DEFAULT 0,
  PRIMARY KEY  (chiave),
  KEY istante (istante)
) $charset;",
		)
	);
	foreach ( array( 'administrator', 'editor' ) as $role_name ) {
		$role = get_role( $role_name );
		if ( $role ) {
			$role->add_cap( PIAZZA_CAP_SEGNALAZIONI );
		}
	}
	update_option( 'piazza_segnalazioni_db', PIAZZA_SEGNALAZIONI_DB );
}
register_activation_hook( PIAZZA_FILE, 'piazza_segnalazioni_installa' );

/** The category with this term id, or null. */
function piazza_categoria_segnalazione( int $id ): ?WP_Term {
	$term = get_term( $id, PIAZZA_CATEGORIE_SEGNALAZIONI );
	return $term instanceof WP_Term ? $term : null;
}

/** The categories in the order the staff created them: [{id, categoria}]. */
function piazza_categorie_segnalazioni(): array {
	$terms = get_terms(
		array(
			'taxonomy'   => PIAZZA_CATEGORIE_SEGNALAZIONI,
			'hide_empty' => false,
			'orderby'    => 'term_id',
			'order'      => 'ASC',
		)
	);
	if ( is_wp_error( $terms ) ) {
		return array();
	}
	return array_map(
		fn( WP_Term $term ) => array(
			'id'        => $term->term_id,
			'categoria' => html_entity_decode( $term->name, ENT_QUOTES | ENT_HTML5, 'UTF-8' ),
		),
		$terms
	);
}

/** What is stored of a report's key: its SHA-256, so the database alone gives no key away. */
function piazza_impronta_chiave( string $key ): string {
	return hash( 'sha256', $key );
}

/**
 * Stores a complete report with its photo in one transaction, with the status
 * `ricevuta`. A report whose key is already stored answers the first report's id and
 * stores nothing, however many copies arrive at once (the key is the primary key of
 * its table: a second insert waits for the first transaction, then finds it).
 *
 * @param array      $report Field => value, as read.
 * @param array|null $photo  ['foto' => bytes, 'miniatura' => bytes, 'larghezza' => int, 'altezza' => int].
 * @return array{id: int, doppia: bool}|WP_Error
 */
function piazza_salva_segnalazione( array $report, ?string $key, ?array $photo, string $sent_as ) {
	global $wpdb;
	$keys = piazza_tabella( 'chiavi_segnalazioni' );
	$hash = null === $key ? null : piazza_impronta_chiave( $key );
	$wpdb->query( 'START TRANSACTION' );
	$fail = function ( string $what ) use ( $wpdb ) {
		$wpdb->query( 'ROLLBACK' );
		return new WP_Error( 'piazza_segnalazione_non_salvata', $what );
	};
	if ( null !== $hash ) {
		$suppress = $wpdb->suppress_errors( true );
		$taken    = $wpdb->query( $wpdb->prepare( "INSERT INTO {$keys} (chiave, post_id) VALUES (%s, 0)", $hash ) ); // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
		$wpdb->suppress_errors( $suppress );
		if ( 1 !== $taken ) {
			$wpdb->query( 'ROLLBACK' );
			$first = (int) $wpdb->get_var( $wpdb->prepare( "SELECT post_id FROM {$keys} WHERE chiave = %s", $hash ) ); // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
			return $first > 0 ? array(
				'id'     => $first,
				'doppia' => true,
			) : new WP_Error( 'piazza_segnalazione_non_salvata', 'key table' );
		}
	}
	$category = piazza_categoria_segnalazione( (int) $report['tipologia'] );
	$now      = current_time( 'mysql', true );
	$id       = wp_insert_post(
		array(
			'post_type'      => PIAZZA_TIPO_SEGNALAZIONE,
			'post_status'    => 'private',
			'post_title'     => '',
			'post_content'   => '',
			'post_author'    => 0,
			'comment_status' => 'closed',
			'ping_status'    => 'closed',
		),
		true,
		false
	);
	if ( is_wp_error( $id ) || ! $id ) {
		return $fail( 'post' );
	}
	$meta = $report + array(
		'categoria'           => $category ? html_entity_decode( $category->name, ENT_QUOTES | ENT_HTML5, 'UTF-8' ) : '',
		'_piazza_stato'       => 'ricevuta',
		'_piazza_nota'        => '',
		'_piazza_aggiornato'  => $now,
		'_piazza_inviata_con' => $sent_as,
		'_piazza_foto'        => $photo ? '1' : '0',
	);
	foreach ( $meta as $name => $value ) {
		if ( ! add_post_meta( $id, $name, wp_slash( $value ), true ) ) {
			return $fail( "meta $name" );
		}
	}
	if ( $photo ) {
		$stored = $wpdb->insert(
			piazza_tabella( 'foto_segnalazioni' ),
			array(
				'post_id'   => $id,
				'foto'      => $photo['foto'],
				'miniatura' => $photo['miniatura'],
				'larghezza' => $photo['larghezza'],
				'altezza'   => $photo['altezza'],
			),
			array( '%d', '%s', '%s', '%d', '%d' )
		);
		if ( 1 !== $stored ) {
			return $fail( 'photo' );
		}
	}
	if ( null !== $hash && 1 !== $wpdb->update( $keys, array( 'post_id' => $id ), array( 'chiave' => $hash ), array( '%d' ), array( '%s' ) ) ) {
		return $fail( 'key' );
	}
	// Read back what the citizen sent: a report is acknowledged only as it was received.
	wp_cache_delete( $id, 'post_meta' );
	foreach ( $report as $name => $value ) {
		if ( get_post_meta( $id, $name, true ) !== $value ) {
			return $fail( "read back $name" );
		}
	}
	if ( $photo && piazza_foto_segnalazione( (int) $id ) !== $photo['foto'] ) {
		return $fail( 'read back photo' );
	}
	if ( false === $wpdb->query( 'COMMIT' ) ) {
		return $fail( 'commit' );
	}
	return array(
		'id'     => (int) $id,
		'doppia' => false,
	);
}

/** The report with this id, or null when there is none. */
function piazza_segnalazione( int $id ): ?WP_Post {
	$post = get_post( $id );
	return $post instanceof WP_Post && PIAZZA_TIPO_SEGNALAZIONE === $post->post_type ? $post : null;
}

/** A report's field or meta value as text. */
function piazza_campo_segnalazione( int $id, string $name ): string {
	$value = get_post_meta( $id, $name, true );
	return is_scalar( $value ) ? (string) $value : '';
}

/** The SHA-256 of a report's key, or null when it was sent without one. */
function piazza_impronta_di( int $id ): ?string {
	global $wpdb;
	$keys = piazza_tabella( 'chiavi_segnalazioni' );
	$hash = $wpdb->get_var( $wpdb->prepare( "SELECT chiave FROM {$keys} WHERE post_id = %d LIMIT 1", $id ) ); // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
	return is_string( $hash ) ? $hash : null;
}

/**
 * The report's status, note and time of the last change (GMT, MySQL form).
 *
 * @return array{stato: string, nota: string, aggiornato: string}
 */
function piazza_stato_segnalazione( int $id ): array {
	$stato = piazza_campo_segnalazione( $id, '_piazza_stato' );
	return array(
		'stato'      => in_array( $stato, PIAZZA_STATI, true ) ? $stato : 'ricevuta',
		'nota'       => piazza_campo_segnalazione( $id, '_piazza_nota' ),
		'aggiornato' => piazza_campo_segnalazione( $id, '_piazza_aggiornato' ) ?: get_post_field( 'post_date_gmt', $id ),
	);
}

/**
 * Sets a report's status and note, recording who changed what and when.
 *
 * @return true|WP_Error
 */
function piazza_cambia_stato( int $id, string $stato, string $nota, int $user_id ) {
	if ( ! in_array( $stato, PIAZZA_STATI, true ) ) {
		return new WP_Error( 'piazza_stato', 'Stato sconosciuto.' );
	}
	if ( ! piazza_testo_valido( $nota ) || piazza_lunghezza_utf16( $nota ) > PIAZZA_NOTA_MAX ) {
		return new WP_Error( 'piazza_nota', sprintf( 'La nota deve essere un testo di al massimo %d caratteri.', PIAZZA_NOTA_MAX ) );
	}
	$before = piazza_stato_segnalazione( $id );
	if ( $before['stato'] === $stato && $before['nota'] === $nota ) {
		return true;
	}
	$now = current_time( 'mysql', true );
	update_post_meta( $id, '_piazza_stato', $stato );
	update_post_meta( $id, '_piazza_nota', wp_slash( $nota ) );
	update_post_meta( $id, '_piazza_aggiornato', $now );
	add_post_meta(
		$id,
		'_piazza_modifica',
		wp_slash(
			array(
				'quando'      => $now,
				'utente'      => $user_id,
				'stato_prima' => $before['stato'],
				'stato'       => $stato,
				'nota_prima'  => $before['nota'],
				'nota'        => $nota,
			)
		)
	);
	return true;
}

/** The recorded changes of a report, oldest first. */
function piazza_modifiche_segnalazione( int $id ): array {
	$changes = array_values( array_filter( get_post_meta( $id, '_piazza_modifica', false ), 'is_array' ) );
	usort( $changes, fn( $a, $b ) => strcmp( (string) $a['quando'], (string) $b['quando'] ) );
	return $changes;
}

/** The report's photo (or its thumbnail) as JPEG bytes, or null. */
function piazza_foto_segnalazione( int $id, bool $thumbnail = false ): ?string {
	global $wpdb;
	$table  = piazza_tabella( 'foto_segnalazioni' );
	$column = $thumbnail ? 'miniatura' : 'foto';
	$bytes  = $wpdb->get_var( $wpdb->prepare( "SELECT {$column} FROM {$table} WHERE post_id = %d", $id ) ); // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared
	return is_string( $bytes ) && '' !== $bytes ? $bytes : null;
}

// A report's photo and key go with it.
add_action(
	'deleted_post',
	function ( $id ) {
		global $wpdb;
		$wpdb->delete( piazza_tabella( 'foto_segnalazioni' ), array( 'post_id' => (int) $id ), array( '%d' ) );
		$wpdb->delete( piazza_tabella( 'chiavi_segnalazioni' ), array( 'post_id' => (int) $id ), array( '%d' ) );
	}
);
