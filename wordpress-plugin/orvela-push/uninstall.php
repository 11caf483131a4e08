<?php
/**
 * Removing the plugin removes its settings, its log and what it noted on posts.
 */

if ( ! defined( 'WP_UNINSTALL_PLUGIN' ) ) {
	exit;
}

foreach ( array( 'orvela_push_app_id', 'orvela_push_rest_key', 'orvela_push_categorias', 'orvela_push_titulo', 'orvela_push_registro', 'orvela_push_aviso' ) as $orvela_push_option ) {
	delete_option( $orvela_push_option );
}
foreach ( array( '_orvela_push_estado', '_orvela_push_tentativas', '_orvela_push_enviar' ) as $orvela_push_meta ) {
	delete_post_meta_by_key( $orvela_push_meta );
}
wp_unschedule_hook( 'orvela_push_tentar' );
