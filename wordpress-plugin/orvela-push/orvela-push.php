<?php
/**
 * Plugin Name:       ORVELA Push
 * Description:       Envia uma notificação ao aplicativo do ORVELA na primeira publicação de um post nas categorias escolhidas.
 * Version:           1.0.0
 * Requires at least: 6.0
 * Requires PHP:      7.4
 * Author:            ORVELA
 * License:           GPL-2.0-or-later
 * Text Domain:       orvela-push
 */

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

/*
 * The push service's endpoint for new notifications. A site may define its own in wp-config.php
 * (a proxy, or the tests' imitation of the service); the filter 'orvela_push_api_url' has the last word.
 */
if ( ! defined( 'ORVELA_PUSH_API_URL' ) ) {
	define( 'ORVELA_PUSH_API_URL', 'https://api.onesignal.com/notifications' );
}

require_once __DIR__ . '/includes/class-orvela-push-options.php';
require_once __DIR__ . '/includes/class-orvela-push-sender.php';
require_once __DIR__ . '/includes/class-orvela-push-publisher.php';
require_once __DIR__ . '/includes/class-orvela-push-admin.php';
require_once __DIR__ . '/includes/class-orvela-push-editor.php';

Orvela_Push_Publisher::register();
Orvela_Push_Admin::register();
Orvela_Push_Editor::register( __FILE__ );

register_deactivation_hook( __FILE__, array( 'Orvela_Push_Sender', 'unschedule_all' ) );
