<?php
/**
 * The staff's list of reports in the admin: newest first, paged, with category, place,
 * status and a thumbnail of the photo; filters by status and category, and a search.
 */

defined( 'ABSPATH' ) || exit;

const PIAZZA_PAGINA_SEGNALAZIONI = 'piazza-segnalazioni';

add_action(
	'admin_menu',
	function () {
		if ( ! piazza_segnalazioni_attive() ) {
			return;
		}
		add_menu_page( 'Segnalazioni', 'Segnalazioni', PIAZZA_CAP_SEGNALAZIONI, PIAZZA_PAGINA_SEGNALAZIONI, 'piazza_pagina_segnalazioni', 'dashicons-flag', 26 );
		add_submenu_page( PIAZZA_PAGINA_SEGNALAZIONI, 'Segnalazioni', 'Tutte le segnalazioni', PIAZZA_CAP_SEGNALAZIONI, PIAZZA_PAGINA_SEGNALAZIONI, 'piazza_pagina_segnalazioni' );
		add_submenu_page( PIAZZA_PAGINA_SEGNALAZIONI, 'Categorie delle segnalazioni', 'Categorie', PIAZZA_CAP_SEGNALAZIONI, 'edit-tags.php?taxonomy=' . PIAZZA_CATEGORIE_SEGNALAZIONI );
	}
);

// The categories' screen shows under the reports' menu.
add_filter(
	'parent_file',
	function ( $parent ) {
		$screen = get_current_screen();
		return $screen && PIAZZA_CATEGORIE_SEGNALAZIONI === $screen->taxonomy ? PIAZZA_PAGINA_SEGNALAZIONI : $parent;
	}
);

add_action(
	'admin_head',
	function () {
		$screen = get_current_screen();
		if ( $screen && 'toplevel_page_' . PIAZZA_PAGINA_SEGNALAZIONI === $screen->id ) {
			echo '<style>.piazza-segnalazioni .column-numero{width:5em}.piazza-segnalazioni .column-foto{width:76px}.piazza-segnalazioni .column-data{width:9em}.piazza-miniatura{display:block;height:auto;border-radius:2px}</style>';
		}
	}
);

/** The address of the list, or of one report's page. */
function piazza_url_segnalazioni( array $args = array() ): string {
	return add_query_arg( array( 'page' => PIAZZA_PAGINA_SEGNALAZIONI ) + $args, admin_url( 'admin.php' ) );
}

/** The address of a report's photo (or its thumbnail), served to staff only. */
function piazza_url_foto( int $id, bool $thumbnail = false ): string {
	return add_query_arg(
		array_filter(
			array(
				'action'    => 'piazza_foto_segnalazione',
				'id'        => $id,
				'miniatura' => $thumbnail ? '1' : null,
				'_wpnonce'  => wp_create_nonce( 'piazza_foto_segnalazione' ),
			)
		),
		admin_url( 'admin-post.php' )
	);
}

function piazza_pagina_segnalazioni(): void {
	if ( ! current_user_can( PIAZZA_CAP_SEGNALAZIONI ) ) {
		wp_die( esc_html__( 'Sorry, you are not allowed to access this page.' ), 403 );
	}
	$id = isset( $_GET['id'] ) ? absint( $_GET['id'] ) : 0; // phpcs:ignore WordPress.Security.NonceVerification.Recommended -- a page to show
	if ( $id ) {
		piazza_scheda_segnalazione( $id );
		return;
	}
	$table = new Piazza_Elenco_Segnalazioni();
	$table->prepare_items();
	echo '<div class="wrap piazza-segnalazioni"><h1 class="wp-heading-inline">Segnalazioni</h1><hr class="wp-header-end">';
	echo '<form method="get">';
	printf( '<input type="hidden" name="page" value="%s">', esc_attr( PIAZZA_PAGINA_SEGNALAZIONI ) );
	$table->search_box( 'Cerca segnalazioni', 'piazza-cerca' );
	$table->display();
	echo '</form></div>';
}

if ( is_admin() && ! class_exists( 'WP_List_Table' ) ) {
	require_once ABSPATH . 'wp-admin/includes/class-wp-list-table.php';
}

if ( class_exists( 'WP_List_Table' ) ) {
	/** The list of reports. */
	class Piazza_Elenco_Segnalazioni extends WP_List_Table {
		public function __construct() {
			parent::__construct(
				array(
					'singular' => 'segnalazione',
					'plural'   => 'segnalazioni',
					'ajax'     => false,
				)
			);
		}

		public function get_columns() {
			return array(
				'numero'    => 'N.',
				'foto'      => 'Foto',
				'oggetto'   => 'Oggetto',
				'categoria' => 'Categoria',
				'luogo'     => 'Luogo',
				'stato'     => 'Stato',
				'data'      => 'Ricevuta il',
			);
		}

		/** The filters chosen, checked against what exists. */
		private function filters(): array {
			// phpcs:disable WordPress.Security.NonceVerification.Recommended -- filters of a list
			$stato     = isset( $_GET['stato'] ) ? sanitize_text_field( wp_unslash( $_GET['stato'] ) ) : '';
			$categoria = isset( $_GET['categoria'] ) ? absint( $_GET['categoria'] ) : 0;
			$search    = isset( $_GET['s'] ) ? trim( sanitize_text_field( wp_unslash( $_GET['s'] ) ) ) : '';
			// phpcs:enable
			return array(
				'stato'     => in_array( $stato, PIAZZA_STATI, true ) ? $stato : '',
				'categoria' => $categoria,
				's'         => $search,
			);
		}

		public function prepare_items() {
			$this->_column_headers = array( $this->get_columns(), array(), array(), 'oggetto' );
			$filters               = $this->filters();
			$meta                  = array( 'relation' => 'AND' );
			if ( $filters['stato'] ) {
				$meta[] = array(
					'key'   => '_piazza_stato',
					'value' => $filters['stato'],
				);
			}
			if ( $filters['categoria'] ) {
				$meta[] = array(
					'key'   => 'tipologia',
					'value' => (string) $filters['categoria'],
				);
			}
			$args = array(
				'post_type'      => PIAZZA_TIPO_SEGNALAZIONE,
				'post_status'    => 'private',
				'posts_per_page' => 20,
				'paged'          => $this->get_pagenum(),
				'orderby'        => array(
					'date' => 'DESC',
					'ID'   => 'DESC',
				),
				'no_found_rows'  => false,
			);
			if ( '' !== $filters['s'] ) {
				if ( preg_match( '/^\d+$/', $filters['s'] ) ) {
					$args['p'] = (int) $filters['s'];
				} else {
					$or = array( 'relation' => 'OR' );
					foreach ( array( 'oggetto', 'luogo', 'descrizione', 'nome', 'cognome', 'email' ) as $name ) {
						$or[] = array(
							'key'     => $name,
							'value'   => $filters['s'],
							'compare' => 'LIKE',
						);
					}
					$meta[] = $or;
				}
			}
			if ( count( $meta ) > 1 ) {
				$args['meta_query'] = $meta; // phpcs:ignore WordPress.DB.SlowDBQuery
			}
			$query       = new WP_Query( $args );
			$this->items = $query->posts;
			update_meta_cache( 'post', wp_list_pluck( $this->items, 'ID' ) );
			$this->set_pagination_args(
				array(
					'total_items' => (int) $query->found_posts,
					'per_page'    => 20,
				)
			);
		}

		public function no_items() {
			echo 'Nessuna segnalazione.';
		}

		protected function extra_tablenav( $which ) {
			if ( 'top' !== $which ) {
				return;
			}
			$filters = $this->filters();
			echo '<div class="alignleft actions">';
			echo '<label class="screen-reader-text" for="piazza-filtro-stato">Filtra per stato</label><select name="stato" id="piazza-filtro-stato"><option value="">Tutti gli stati</option>';
			foreach ( PIAZZA_STATI as $stato ) {
				printf( '<option value="%s"%s>%s</option>', esc_attr( $stato ), selected( $filters['stato'], $stato, false ), esc_html( piazza_nome_stato( $stato ) ) );
			}
			echo '</select><label class="screen-reader-text" for="piazza-filtro-categoria">Filtra per categoria</label><select name="categoria" id="piazza-filtro-categoria"><option value="0">Tutte le categorie</option>';
			foreach ( piazza_categorie_segnalazioni() as $category ) {
				printf( '<option value="%d"%s>%s</option>', (int) $category['id'], selected( $filters['categoria'], $category['id'], false ), esc_html( $category['categoria'] ) );
			}
			echo '</select>';
			submit_button( 'Filtra', '', 'filtra', false );
			echo '</div>';
		}

		protected function column_default( $item, $column_name ) {
			$id = (int) $item->ID;
			switch ( $column_name ) {
				case 'numero':
					return (string) $id;
				case 'foto':
					if ( '1' !== piazza_campo_segnalazione( $id, '_piazza_foto' ) ) {
						return '<span aria-hidden="true">—</span><span class="screen-reader-text">Senza foto</span>';
					}
					return sprintf( '<img class="piazza-miniatura" src="%s" alt="Foto della segnalazione %d" width="60" loading="lazy">', esc_url( piazza_url_foto( $id, true ) ), $id );
				case 'oggetto':
					return sprintf( '<strong><a class="row-title" href="%s">%s</a></strong>', esc_url( piazza_url_segnalazioni( array( 'id' => $id ) ) ), esc_html( piazza_campo_segnalazione( $id, 'oggetto' ) ) );
				case 'categoria':
					return esc_html( piazza_nome_categoria( $id ) );
				case 'luogo':
					return esc_html( piazza_campo_segnalazione( $id, 'luogo' ) );
				case 'stato':
					$stato = piazza_stato_segnalazione( $id )['stato'];
					return sprintf( '<span class="piazza-stato piazza-stato-%s">%s</span>', esc_attr( sanitize_html_class( $stato ) ), esc_html( piazza_nome_stato( $stato ) ) );
				case 'data':
					return esc_html( get_the_date( 'd/m/Y H:i', $item ) );
			}
			return '';
		}
	}
}

/** A status as shown to the staff. */
function piazza_nome_stato( string $stato ): string {
	return array(
		'ricevuta'        => 'Ricevuta',
		'presa in carico' => 'Presa in carico',
		'risolta'         => 'Risolta',
		'respinta'        => 'Respinta',
	)[ $stato ] ?? $stato;
}

/** The report's category: its current name, or the one it had when the report came. */
function piazza_nome_categoria( int $id ): string {
	$term = piazza_categoria_segnalazione( (int) piazza_campo_segnalazione( $id, 'tipologia' ) );
	return $term ? html_entity_decode( $term->name, ENT_QUOTES | ENT_HTML5, 'UTF-8' ) : piazza_campo_segnalazione( $id, 'categoria' );
}

// The photo, for staff only, never cached by a shared cache.
add_action(
	'admin_post_piazza_foto_segnalazione',
	function () {
		check_admin_referer( 'piazza_foto_segnalazione' );
		$id = isset( $_GET['id'] ) ? absint( $_GET['id'] ) : 0;
		if ( ! current_user_can( PIAZZA_CAP_SEGNALAZIONI ) || ! piazza_segnalazione( $id ) ) {
			wp_die( 'Foto non disponibile.', 403 );
		}
		$bytes = piazza_foto_segnalazione( $id, ! empty( $_GET['miniatura'] ) );
		if ( null === $bytes ) {
			wp_die( 'Foto non disponibile.', 404 );
		}
		nocache_headers();
		header( 'Content-Type: image/jpeg' );
		header( 'Content-Length: ' . strlen( $bytes ) );
		header( 'X-Content-Type-Options: nosniff' );
		header( 'Content-Disposition: inline; filename="segnalazione-' . $id . '.jpg"' );
		echo $bytes; // phpcs:ignore WordPress.Security.EscapeOutput -- a JPEG encoded here
		exit;
	}
);
