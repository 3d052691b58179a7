<?php
/**
 * The reports office: the citizens' reports received from the app, kept privately,
 * handled by the staff in the admin, and the push notifications sent from the editor.
 */

defined( 'ABSPATH' ) || exit;

foreach ( array( 'campi', 'archivio', 'limiti', 'foto', 'rest', 'posta', 'privacy', 'impostazioni', 'admin-elenco', 'admin-scheda', 'notifiche' ) as $piazza_modulo ) {
	require_once __DIR__ . '/segnalazioni/' . $piazza_modulo . '.php';
}
unset( $piazza_modulo );
