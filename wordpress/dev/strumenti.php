<?php
/**
 * Tools of the tests on a development site, through WordPress's own functions:
 *
 * php strumenti.php <site folder> opzione <name> <JSON value, or null to delete>
 * php strumenti.php <site folder> valore <name>          an option's stored value, as JSON
 * php strumenti.php <site folder> segnalazioni           how many reports are stored
 * php strumenti.php <site folder> campi <id>             a report's stored fields, as JSON
 * php strumenti.php <site folder> limiti <reports> <status>   sets the rates per minute and forgets every client's
 * php strumenti.php <site folder> chiuso-da <id> <mesi>  moves a report's last change back in time
 * php strumenti.php <site folder> cron-ora <hook>        makes a scheduled job due now
 * php strumenti.php <site folder> cron                   runs the jobs that are due, as wp-cron.php does
 * php strumenti.php <site folder> utente <login> <role> <password>
 * php strumenti.php <site folder> richiesta <export_personal_data|remove_personal_data> <email>   a confirmed request's id
 * php strumenti.php <site folder> posta <id>             the office's e-mail of a report, as JSON
 */

if ( PHP_SAPI !== 'cli' || $argc < 3 ) {
	fwrite( STDERR, "usage: php strumenti.php <site folder> <command> [arguments]\n" );
	exit( 2 );
}
$piazza_args = array_slice( $argv, 3 );
define( 'ABSPATH', rtrim( $argv[1], '/' ) . '/' );
$_SERVER['HTTP_HOST']   = '127.0.0.1';
$_SERVER['REQUEST_URI'] = '/';
if ( 'cron' === $argv[2] ) {
	// PHP's server cannot run wp-cron.php: the router defines ABSPATH, so it never loads WordPress.
	define( 'DOING_CRON', true );
}
require ABSPATH . 'wp-load.php';

$piazza_out = function ( $value ) {
	echo wp_json_encode( $value, JSON_UNESCAPED_UNICODE | JSON_UNESCAPED_SLASHES ), "\n";
};

switch ( $argv[2] ) {
	case 'opzione':
		$value = json_decode( $piazza_args[1], true );
		if ( null === $value ) {
			delete_option( $piazza_args[0] );
		} else {
			update_option( $piazza_args[0], $value );
		}
		break;
	case 'valore':
		$piazza_out( get_option( $piazza_args[0], null ) );
		break;
	case 'segnalazioni':
		$piazza_out( (int) wp_count_posts( PIAZZA_TIPO_SEGNALAZIONE )->private );
		break;
	case 'campi':
		$id     = (int) $piazza_args[0];
		$fields = array();
		foreach ( get_post_meta( $id ) as $name => $values ) {
			$fields[ $name ] = count( $values ) === 1 ? maybe_unserialize( $values[0] ) : array_map( 'maybe_unserialize', $values );
		}
		$piazza_out(
			array(
				'esiste' => null !== piazza_segnalazione( $id ),
				'campi'  => (object) $fields,
				'foto'   => base64_encode( (string) piazza_foto_segnalazione( $id ) ),
			)
		);
		break;
	case 'limiti':
		update_option( 'piazza_segnalazioni_al_minuto', (int) $piazza_args[0] );
		update_option( 'piazza_stato_al_minuto', (int) $piazza_args[1] );
		$wpdb->query( 'DELETE FROM ' . piazza_tabella( 'limiti' ) ); // phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared
		break;
	case 'chiuso-da':
		update_post_meta( (int) $piazza_args[0], '_piazza_aggiornato', gmdate( 'Y-m-d H:i:s', strtotime( '-' . (int) $piazza_args[1] . ' months -1 day' ) ) );
		break;
	case 'cron-ora':
		wp_clear_scheduled_hook( $piazza_args[0] );
		wp_schedule_event( time() - 60, 'daily', $piazza_args[0] );
		break;
	case 'cron':
		$ran = array();
		foreach ( wp_get_ready_cron_jobs() as $timestamp => $hooks ) {
			foreach ( $hooks as $hook => $events ) {
				foreach ( $events as $event ) {
					if ( $event['schedule'] ) {
						wp_reschedule_event( $timestamp, $event['schedule'], $hook, $event['args'] );
					}
					wp_unschedule_event( $timestamp, $hook, $event['args'] );
					do_action_ref_array( $hook, $event['args'] );
					$ran[] = $hook;
				}
			}
		}
		$piazza_out( $ran );
		break;
	case 'utente':
		$id = username_exists( $piazza_args[0] ) ?: wp_insert_user(
			array(
				'user_login' => $piazza_args[0],
				'user_pass'  => $piazza_args[2],
				'user_email' => $piazza_args[0] . '@valbreno.example.it',
				'role'       => $piazza_args[1],
			)
		);
		$piazza_out( is_wp_error( $id ) ? $id->get_error_message() : (int) $id );
		break;
	case 'richiesta':
		$id = wp_create_user_request( $piazza_args[1], $piazza_args[0], array(), 'confirmed' );
		$piazza_out( is_wp_error( $id ) ? $id->get_error_message() : (int) $id );
		break;
	case 'posta':
		$piazza_out( piazza_posta_segnalazione( (int) $piazza_args[0] ) );
		break;
	default:
		fwrite( STDERR, "unknown command {$argv[2]}\n" );
		exit( 2 );
}
