<?php
/**
 * Plugin Name:       Piazza
 * Description:       Fa servire al sito i contenuti dell'app Piazza: avvisi, notizie, informazioni, eventi, turismo (o, sul sito dei gestori dei rifiuti, le loro comunicazioni).
 * Version:           0.1.0
 * Requires at least: 6.1
 * Requires PHP:      8.1
 * Author:            Piazza
 * License:           GPL-2.0-or-later
 * Text Domain:       piazza
 */

defined( 'ABSPATH' ) || exit;

define( 'PIAZZA_VERSION', '0.1.0' );
define( 'PIAZZA_FILE', __FILE__ );
define( 'PIAZZA_DIR', __DIR__ );

require_once __DIR__ . '/includes/settings.php';
require_once __DIR__ . '/includes/post-types.php';
require_once __DIR__ . '/includes/fields.php';
require_once __DIR__ . '/includes/field-rules.php';
require_once __DIR__ . '/includes/rest.php';
require_once __DIR__ . '/includes/search.php';
require_once __DIR__ . '/includes/meta-boxes.php';
require_once __DIR__ . '/includes/settings-page.php';
require_once __DIR__ . '/includes/segnalazioni.php';
