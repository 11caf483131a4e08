<?php
/**
 * The plugin's settings and its log of sends, kept as WordPress options.
 */

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

class Orvela_Push_Options {
	const APP_ID     = 'orvela_push_app_id';
	const REST_KEY   = 'orvela_push_rest_key';
	const CATEGORIES = 'orvela_push_categorias';
	const HEADING    = 'orvela_push_titulo';
	const LOG        = 'orvela_push_registro';
	const NOTICE     = 'orvela_push_aviso';

	/** The app's categories whose posts announce themselves: Notícias, Fotos, Opinião, Últimas Notícias. */
	const DEFAULT_CATEGORIES = array( 14, 15, 16, 28 );
	const DEFAULT_HEADING    = 'ORVELA';
	const LOG_SIZE           = 20;

	public static function app_id() {
		return trim( (string) get_option( self::APP_ID, '' ) );
	}

	/** A key defined in wp-config.php keeps it out of the database; otherwise the option holds it. */
	public static function rest_key() {
		if ( defined( 'ORVELA_PUSH_REST_KEY' ) && '' !== ORVELA_PUSH_REST_KEY ) {
			return (string) ORVELA_PUSH_REST_KEY;
		}
		return trim( (string) get_option( self::REST_KEY, '' ) );
	}

	/** The key as the settings page may show it: its last four characters only. */
	public static function masked_key() {
		$key = self::rest_key();
		if ( '' === $key ) {
			return '';
		}
		return str_repeat( '•', 8 ) . substr( $key, -4 );
	}

	public static function is_configured() {
		return '' !== self::app_id() && '' !== self::rest_key();
	}

	/** @return int[] */
	public static function categories() {
		$value = get_option( self::CATEGORIES, self::DEFAULT_CATEGORIES );
		return self::sanitize_categories( $value );
	}

	/** @return int[] */
	public static function sanitize_categories( $value ) {
		if ( is_string( $value ) ) {
			$value = preg_split( '/[\s,;]+/', $value, -1, PREG_SPLIT_NO_EMPTY );
		}
		if ( ! is_array( $value ) ) {
			return array();
		}
		$ids = array_values( array_unique( array_filter( array_map( 'absint', $value ) ) ) );
		sort( $ids );
		return $ids;
	}

	public static function heading() {
		$heading = trim( (string) get_option( self::HEADING, self::DEFAULT_HEADING ) );
		return '' === $heading ? self::DEFAULT_HEADING : $heading;
	}

	public static function endpoint() {
		return (string) apply_filters( 'orvela_push_api_url', ORVELA_PUSH_API_URL );
	}

	/** @return array<int, array{hora: int, post: int, titulo: string, resultado: string, ok: bool}> */
	public static function log() {
		$log = get_option( self::LOG, array() );
		return is_array( $log ) ? $log : array();
	}

	public static function add_log( $post_id, $result, $ok ) {
		$log = self::log();
		array_unshift(
			$log,
			array(
				'hora'      => time(),
				'post'      => (int) $post_id,
				'titulo'    => wp_strip_all_tags( get_the_title( $post_id ) ),
				'resultado' => (string) $result,
				'ok'        => (bool) $ok,
			)
		);
		update_option( self::LOG, array_slice( $log, 0, self::LOG_SIZE ), false );
	}

	/** The problem the site's administrators are told about, until a send goes through. */
	public static function set_notice( $message ) {
		update_option( self::NOTICE, (string) $message, false );
	}

	public static function notice() {
		return (string) get_option( self::NOTICE, '' );
	}

	public static function clear_notice() {
		delete_option( self::NOTICE );
	}
}
