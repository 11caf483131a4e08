<?php
/*
 * The tests' hands inside the WordPress under test: `php site.php <wordpress folder> <action> [json]`
 * loads WordPress and prints the action's result as JSON.
 */

if ( PHP_SAPI !== 'cli' ) {
	exit( 1 );
}

$orvela_root   = $argv[1];
$orvela_action = $argv[2];
$orvela_args   = isset( $argv[3] ) ? json_decode( $argv[3], true ) : array();

if ( 'install' === $orvela_action ) {
	define( 'WP_INSTALLING', true );
}
if ( 'import' === $orvela_action ) {
	define( 'WP_IMPORTING', true );
}
$_SERVER['HTTP_HOST'] = parse_url( $orvela_args['url'] ?? 'http://127.0.0.1', PHP_URL_HOST );
require $orvela_root . '/wp-load.php';

function orvela_test_install( $args ) {
	global $wpdb;
	require_once ABSPATH . 'wp-admin/includes/upgrade.php';
	require_once ABSPATH . 'wp-admin/includes/plugin.php';
	require_once ABSPATH . 'wp-admin/includes/image.php';
	wp_install( 'ORVELA', 'admin', 'admin@orvela.example', false, '', $args['password'] );
	update_option( 'siteurl', $args['url'] );
	update_option( 'home', $args['url'] );

	// The union's categories keep the ids the app knows them by.
	foreach ( $args['categories'] as $category ) {
		$wpdb->insert( $wpdb->terms, array( 'term_id' => $category['id'], 'name' => $category['name'], 'slug' => $category['slug'] ) );
		$wpdb->insert( $wpdb->term_taxonomy, array( 'term_taxonomy_id' => $category['id'], 'term_id' => $category['id'], 'taxonomy' => 'category', 'description' => $category['description'], 'parent' => 0, 'count' => 0 ) );
	}
	clean_term_cache( array_column( $args['categories'], 'id' ), 'category' );

	require_once ABSPATH . 'wp-admin/includes/file.php';
	WP_Filesystem();
	$unzipped = unzip_file( $args['zip'], WP_PLUGIN_DIR );
	if ( is_wp_error( $unzipped ) ) {
		throw new Exception( $unzipped->get_error_message() );
	}
	$result = activate_plugin( 'orvela-push/orvela-push.php' );
	if ( is_wp_error( $result ) ) {
		throw new Exception( $result->get_error_message() );
	}
	update_option( 'orvela_push_app_id', $args['appId'] );
	update_option( 'orvela_push_rest_key', $args['restKey'] );

	$user     = get_user_by( 'login', 'admin' );
	$password = WP_Application_Passwords::create_new_application_password( $user->ID, array( 'name' => 'testes' ) );

	$upload = wp_upload_bits( 'assembleia.png', null, base64_decode( $args['picture'] ) );
	$media  = wp_insert_attachment( array( 'post_mime_type' => 'image/png', 'post_title' => 'Assembleia', 'post_status' => 'inherit' ), $upload['file'] );
	wp_update_attachment_metadata( $media, wp_generate_attachment_metadata( $media, $upload['file'] ) );

	return array( 'applicationPassword' => $password[0], 'media' => $media );
}

/** Retries wait minutes in WP-Cron; the tests bring them forward, then run WP-Cron itself. */
function orvela_test_retries( $args ) {
	$events = array();
	foreach ( _get_cron_array() as $time => $hooks ) {
		foreach ( $hooks['orvela_push_tentar'] ?? array() as $event ) {
			$events[] = array( 'time' => $time, 'args' => $event['args'] );
		}
	}
	if ( ! empty( $args['bringForward'] ) ) {
		foreach ( $events as $event ) {
			wp_unschedule_event( $event['time'], 'orvela_push_tentar', $event['args'] );
			wp_schedule_single_event( time() - 1, 'orvela_push_tentar', $event['args'] );
		}
	}
	return array( 'now' => time(), 'events' => $events );
}

switch ( $orvela_action ) {
	case 'install':
		$result = orvela_test_install( $orvela_args );
		break;
	case 'option':
		update_option( $orvela_args['name'], $orvela_args['value'] );
		$result = get_option( $orvela_args['name'] );
		break;
	case 'state':
		$result = array(
			'estado'     => get_post_meta( $orvela_args['post'], '_orvela_push_estado', true ),
			'tentativas' => (int) get_post_meta( $orvela_args['post'], '_orvela_push_tentativas', true ),
			'registro'   => get_option( 'orvela_push_registro', array() ),
			'aviso'      => get_option( 'orvela_push_aviso', '' ),
		);
		break;
	case 'clear-retries':
		wp_unschedule_hook( 'orvela_push_tentar' );
		$result = true;
		break;
	case 'retries':
		$result = orvela_test_retries( $orvela_args );
		break;
	case 'schedule':
		// A post scheduled for later, then published by WP-Cron's own handler, as when its time comes.
		global $wpdb;
		$id = wp_insert_post( array( 'post_title' => $orvela_args['title'], 'post_status' => 'future', 'post_date' => wp_date( 'Y-m-d H:i:s', time() + 3600 ), 'post_category' => $orvela_args['categories'] ), true );
		$before = get_post_status( $id );
		$wpdb->update( $wpdb->posts, array( 'post_date_gmt' => gmdate( 'Y-m-d H:i:s', time() - 1 ) ), array( 'ID' => $id ) );
		clean_post_cache( $id );
		do_action( 'publish_future_post', $id );
		$result = array( 'id' => $id, 'before' => $before, 'status' => get_post_status( $id ) );
		break;
	case 'publish':
		// As a script or the classic editor publishes: straight through wp_insert_post, with a chosen id.
		$result = array( 'id' => wp_insert_post( array( 'import_id' => $orvela_args['id'], 'post_title' => $orvela_args['title'], 'post_content' => $orvela_args['content'], 'post_status' => 'publish', 'post_category' => $orvela_args['categories'] ), true ) );
		break;
	case 'uninstall':
		// As Plugins › Desativar, then Excluir.
		require_once ABSPATH . 'wp-admin/includes/plugin.php';
		deactivate_plugins( 'orvela-push/orvela-push.php' );
		uninstall_plugin( 'orvela-push/orvela-push.php' );
		global $wpdb;
		$result = array(
			'options' => $wpdb->get_col( "SELECT option_name FROM {$wpdb->options} WHERE option_name LIKE 'orvela\\_push%'" ),
			'meta'    => (int) $wpdb->get_var( "SELECT COUNT(*) FROM {$wpdb->postmeta} WHERE meta_key LIKE '\\_orvela\\_push%'" ),
			'events'  => wp_next_scheduled( 'orvela_push_tentar' ),
		);
		break;
	case 'import':
		$result = array( 'id' => wp_insert_post( array( 'post_title' => $orvela_args['title'], 'post_status' => 'publish', 'post_category' => $orvela_args['categories'] ), true ) );
		break;
	default:
		throw new Exception( 'unknown action ' . $orvela_action );
}
// A marker before the result: a notice printed on the way is not part of it.
echo "\n@@resultado@@" . wp_json_encode( $result );
