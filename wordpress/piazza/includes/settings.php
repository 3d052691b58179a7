<?php
/**
 * The plugin's settings: which kind of site this is.
 */

defined( 'ABSPATH' ) || exit;

/** The body's content site, or the waste operators' site. */
const PIAZZA_SITO_CONTENUTI = 'contenuti';
const PIAZZA_SITO_RIFIUTI   = 'rifiuti';

function piazza_tipo_sito(): string {
	return get_option( 'piazza_tipo_sito' ) === PIAZZA_SITO_RIFIUTI ? PIAZZA_SITO_RIFIUTI : PIAZZA_SITO_CONTENUTI;
}

add_action(
	'init',
	function () {
		register_setting(
			'piazza',
			'piazza_tipo_sito',
			array(
				'type'              => 'string',
				'default'           => PIAZZA_SITO_CONTENUTI,
				'sanitize_callback' => fn( $value ) => PIAZZA_SITO_RIFIUTI === $value ? PIAZZA_SITO_RIFIUTI : PIAZZA_SITO_CONTENUTI,
			)
		);
	}
);
