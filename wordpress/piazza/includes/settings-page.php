<?php
/**
 * Settings → Piazza: the kind of site.
 */

defined( 'ABSPATH' ) || exit;

add_action(
	'admin_menu',
	function () {
		add_options_page( 'Piazza', 'Piazza', 'manage_options', 'piazza', 'piazza_render_settings' );
	}
);

add_action(
	'admin_init',
	function () {
		add_settings_section( 'piazza_sito', 'Il sito', fn() => print( '<p>Che cosa questo sito fornisce all’app.</p>' ), 'piazza' );
		add_settings_field(
			'piazza_tipo_sito',
			'Tipo di sito',
			function () {
				$current = piazza_tipo_sito();
				$choices = array(
					PIAZZA_SITO_CONTENUTI => 'Sito dell’ente: avvisi, notizie, informazioni, eventi e turismo',
					PIAZZA_SITO_RIFIUTI   => 'Sito dei gestori dei rifiuti: le loro comunicazioni',
				);
				echo '<fieldset>';
				foreach ( $choices as $value => $label ) {
					printf(
						'<label><input type="radio" name="piazza_tipo_sito" value="%s"%s> %s</label><br>',
						esc_attr( $value ),
						checked( $current, $value, false ),
						esc_html( $label )
					);
				}
				echo '<p class="description">I contenuti già scritti restano nel sito anche se si cambia tipo.</p></fieldset>';
			},
			'piazza',
			'piazza_sito'
		);
	}
);

// The new kind's post types get their addresses at the next request.
add_action( 'update_option_piazza_tipo_sito', fn() => delete_option( 'rewrite_rules' ) );

function piazza_render_settings(): void {
	if ( ! current_user_can( 'manage_options' ) ) {
		return;
	}
	echo '<div class="wrap"><h1>Piazza</h1><form method="post" action="options.php">';
	settings_fields( 'piazza' );
	do_settings_sections( 'piazza' );
	submit_button();
	echo '</form></div>';
}
