<?php
/**
 * Personal data only as long as needed: a daily job erases the personal fields of
 * reports closed longer ago than the setting (12 months unless set), keeping the
 * report; WordPress's privacy tools export and erase reports by e-mail address.
 */

defined( 'ABSPATH' ) || exit;

function piazza_mesi_conservazione(): int {
	return max( 1, (int) get_option( 'piazza_segnalazioni_mesi', 12 ) );
}

/** Empties a report's personal fields and records when; the report itself stays. */
function piazza_cancella_dati_personali( int $id ): bool {
	$erased = false;
	foreach ( PIAZZA_CAMPI_PERSONALI as $name ) {
		if ( '' !== piazza_campo_segnalazione( $id, $name ) ) {
			update_post_meta( $id, $name, '' );
			$erased = true;
		}
	}
	if ( $erased ) {
		update_post_meta( $id, '_piazza_dati_cancellati', current_time( 'mysql', true ) );
	}
	return $erased;
}

/**
 * The closed reports whose last change is older than the setting and which still
 * hold personal data, erased 100 at a time; answers how many.
 */
function piazza_cancella_dati_scaduti(): int {
	$before = gmdate( 'Y-m-d H:i:s', strtotime( '-' . piazza_mesi_conservazione() . ' months' ) );
	$count  = 0;
	do {
		$ids = get_posts(
			array(
				'post_type'      => PIAZZA_TIPO_SEGNALAZIONE,
				'post_status'    => 'private',
				'fields'         => 'ids',
				'posts_per_page' => 100,
				'orderby'        => 'ID',
				'order'          => 'ASC',
				'meta_query'     => array( // phpcs:ignore WordPress.DB.SlowDBQuery
					'relation' => 'AND',
					array(
						'key'     => '_piazza_stato',
						'value'   => PIAZZA_STATI_CHIUSI,
						'compare' => 'IN',
					),
					array(
						'key'     => '_piazza_aggiornato',
						'value'   => $before,
						'compare' => '<',
						'type'    => 'DATETIME',
					),
					array(
						'key'     => '_piazza_dati_cancellati',
						'compare' => 'NOT EXISTS',
					),
				),
			)
		);
		foreach ( $ids as $id ) {
			piazza_cancella_dati_personali( (int) $id );
			update_post_meta( (int) $id, '_piazza_dati_cancellati', current_time( 'mysql', true ) );
			++$count;
		}
	} while ( count( $ids ) === 100 );
	return $count;
}

add_action(
	'piazza_pulizia_segnalazioni',
	function () {
		$count = piazza_cancella_dati_scaduti();
		if ( $count ) {
			error_log( sprintf( 'piazza: dati personali cancellati da %d segnalazioni chiuse', $count ) ); // phpcs:ignore WordPress.PHP.DevelopmentFunctions
		}
	}
);

add_action(
	'init',
	function () {
		if ( ! wp_next_scheduled( 'piazza_pulizia_segnalazioni' ) ) {
			wp_schedule_event( time() + HOUR_IN_SECONDS, 'daily', 'piazza_pulizia_segnalazioni' );
		}
	}
);
register_deactivation_hook( PIAZZA_FILE, fn() => wp_clear_scheduled_hook( 'piazza_pulizia_segnalazioni' ) );

/** The reports sent with this e-mail address, a page at a time. */
function piazza_segnalazioni_di( string $email, int $page ): array {
	return get_posts(
		array(
			'post_type'      => PIAZZA_TIPO_SEGNALAZIONE,
			'post_status'    => 'private',
			'fields'         => 'ids',
			'posts_per_page' => 50,
			'paged'          => $page,
			'orderby'        => 'ID',
			'order'          => 'ASC',
			'meta_query'     => array( // phpcs:ignore WordPress.DB.SlowDBQuery
				array(
					'key'   => 'email',
					'value' => $email,
				),
			),
		)
	);
}

add_filter(
	'wp_privacy_personal_data_exporters',
	function ( $exporters ) {
		$exporters['piazza-segnalazioni'] = array(
			'exporter_friendly_name' => 'Segnalazioni',
			'callback'               => function ( $email, $page = 1 ) {
				$ids    = piazza_segnalazioni_di( (string) $email, (int) $page );
				$labels = piazza_segnalazioni_etichette();
				$items  = array();
				foreach ( $ids as $id ) {
					$data = array(
						array(
							'name'  => 'Numero',
							'value' => (string) $id,
						),
						array(
							'name'  => 'Ricevuta il',
							'value' => get_the_date( 'd/m/Y H:i', $id ),
						),
						array(
							'name'  => 'Tipologia',
							'value' => piazza_nome_categoria( (int) $id ),
						),
					);
					foreach ( $labels as $name => $label ) {
						if ( 'tipologia' !== $name ) {
							$data[] = array(
								'name'  => $label,
								'value' => piazza_campo_segnalazione( (int) $id, $name ),
							);
						}
					}
					$status = piazza_stato_segnalazione( (int) $id );
					$data[] = array(
						'name'  => 'Stato',
						'value' => piazza_nome_stato( $status['stato'] ),
					);
					$data[] = array(
						'name'  => 'Nota dell’ufficio',
						'value' => $status['nota'],
					);
					$items[] = array(
						'group_id'    => 'piazza-segnalazioni',
						'group_label' => 'Segnalazioni',
						'item_id'     => 'segnalazione-' . $id,
						'data'        => $data,
					);
				}
				return array(
					'data' => $items,
					'done' => count( $ids ) < 50,
				);
			},
		);
		return $exporters;
	},
	5 // before WordPress's media exporter, the last of its own, which writes the file
);

add_filter(
	'wp_privacy_personal_data_erasers',
	function ( $erasers ) {
		$erasers['piazza-segnalazioni'] = array(
			'eraser_friendly_name' => 'Segnalazioni',
			'callback'             => function ( $email ) {
				// Erased reports no longer match the address: always the first page.
				$ids = piazza_segnalazioni_di( (string) $email, 1 );
				foreach ( $ids as $id ) {
					piazza_cancella_dati_personali( (int) $id );
				}
				return array(
					'items_removed'  => count( $ids ) > 0,
					'items_retained' => false,
					'messages'       => $ids ? array( sprintf( 'Dati personali cancellati da %d segnalazioni; le segnalazioni restano, senza di essi.', count( $ids ) ) ) : array(),
					'done'           => count( $ids ) < 50,
				);
			},
		);
		return $erasers;
	}
);
