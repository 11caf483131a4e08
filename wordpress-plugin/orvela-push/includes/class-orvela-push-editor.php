<?php
/**
 * The editor's box "Enviar notificação aos associados": a meta box in the classic editor, a panel
 * in the block editor, both over one post meta ('0' = do not send; anything else = send).
 */

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

class Orvela_Push_Editor {
	const META  = '_orvela_push_enviar';
	const NONCE = 'orvela_push_nonce';

	private static $plugin_file;

	public static function register( $plugin_file ) {
		self::$plugin_file = $plugin_file;
		add_action( 'init', array( __CLASS__, 'register_meta' ) );
		add_action( 'add_meta_boxes_post', array( __CLASS__, 'add_meta_box' ) );
		add_action( 'save_post_post', array( __CLASS__, 'save_meta_box' ), 10, 2 );
		add_action( 'enqueue_block_editor_assets', array( __CLASS__, 'enqueue_panel' ) );
	}

	public static function wants_notification( $post_id ) {
		return '0' !== get_post_meta( $post_id, self::META, true );
	}

	public static function register_meta() {
		register_post_meta(
			'post',
			self::META,
			array(
				'type'          => 'string',
				'single'        => true,
				'default'       => '1',
				'show_in_rest'  => true,
				'auth_callback' => function ( $allowed, $meta_key, $post_id ) {
					return current_user_can( 'edit_post', $post_id );
				},
			)
		);
	}

	public static function add_meta_box() {
		add_meta_box(
			'orvela-push',
			'Notificação do app',
			array( __CLASS__, 'render_meta_box' ),
			'post',
			'side',
			'high',
			array( '__back_compat_meta_box' => true )
		);
	}

	public static function render_meta_box( $post ) {
		wp_nonce_field( 'orvela_push_enviar', self::NONCE );
		$state = get_post_meta( $post->ID, Orvela_Push_Sender::STATE, true );
		if ( Orvela_Push_Sender::SENT === $state ) {
			echo '<p>' . esc_html__( 'A notificação deste post já foi enviada.', 'orvela-push' ) . '</p>';
			return;
		}
		printf(
			'<label><input type="checkbox" name="orvela_push_enviar" value="1" %s> %s</label><p class="description">%s</p>',
			checked( self::wants_notification( $post->ID ), true, false ),
			esc_html__( 'Enviar notificação aos associados', 'orvela-push' ),
			esc_html( self::hint() )
		);
	}

	public static function save_meta_box( $post_id, $post ) {
		if ( ! isset( $_POST[ self::NONCE ] ) || ! wp_verify_nonce( sanitize_key( wp_unslash( $_POST[ self::NONCE ] ) ), 'orvela_push_enviar' ) ) {
			return;
		}
		if ( wp_is_post_revision( $post_id ) || ! current_user_can( 'edit_post', $post_id ) ) {
			return;
		}
		update_post_meta( $post_id, self::META, isset( $_POST['orvela_push_enviar'] ) ? '1' : '0' );
	}

	public static function enqueue_panel() {
		$screen = get_current_screen();
		if ( ! $screen || 'post' !== $screen->post_type ) {
			return;
		}
		wp_enqueue_script(
			'orvela-push-editor',
			plugins_url( 'assets/editor-panel.js', self::$plugin_file ),
			array( 'wp-plugins', 'wp-edit-post', 'wp-element', 'wp-components', 'wp-data', 'wp-core-data' ),
			'1.0.0',
			true
		);
		wp_add_inline_script(
			'orvela-push-editor',
			'window.orvelaPush = ' . wp_json_encode(
				array(
					'categorias' => Orvela_Push_Options::categories(),
					'dica'       => self::hint(),
				)
			) . ';',
			'before'
		);
	}

	/** Which categories the box applies to, by their names on this site. */
	private static function hint() {
		$names = array();
		foreach ( Orvela_Push_Options::categories() as $id ) {
			$term = get_term( $id, 'category' );
			if ( $term && ! is_wp_error( $term ) ) {
				$names[] = $term->name;
			}
		}
		return $names
			? 'Na primeira publicação de um post em ' . implode( ', ', $names ) . '.'
			: 'Nenhuma categoria envia notificações: escolha-as em Configurações › Notificações do app.';
	}
}
