<?php
/**
 * Decides when a post announces itself: once, on its first publication.
 */

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

class Orvela_Push_Publisher {
	/** Posts that reached "publish" for the first time in this request, by id. */
	private static $first_published = array();

	public static function register() {
		Orvela_Push_Sender::register();
		add_action( 'transition_post_status', array( __CLASS__, 'note_publication' ), 10, 3 );
		// Categories and the editor's choice are saved by then, in the classic and the block editor alike.
		add_action( 'wp_after_insert_post', array( __CLASS__, 'announce' ), 20, 2 );
	}

	public static function note_publication( $new_status, $old_status, $post ) {
		if ( 'publish' !== $new_status || 'publish' === $old_status || 'post' !== $post->post_type ) {
			return;
		}
		if ( defined( 'WP_IMPORTING' ) && WP_IMPORTING ) {
			return;
		}
		// A post that was published before, taken down and published again has had its notification.
		if ( '' !== get_post_meta( $post->ID, Orvela_Push_Sender::STATE, true ) ) {
			return;
		}
		self::$first_published[ $post->ID ] = true;
	}

	public static function announce( $post_id, $post ) {
		if ( empty( self::$first_published[ $post_id ] ) ) {
			return;
		}
		unset( self::$first_published[ $post_id ] );
		if ( 'publish' !== $post->post_status || ! Orvela_Push_Sender::notifying_categories( $post_id ) ) {
			return;
		}
		if ( ! Orvela_Push_Editor::wants_notification( $post_id ) ) {
			update_post_meta( $post_id, Orvela_Push_Sender::STATE, Orvela_Push_Sender::SWITCHED_OFF );
			return;
		}
		Orvela_Push_Sender::queue( $post_id );
	}
}
