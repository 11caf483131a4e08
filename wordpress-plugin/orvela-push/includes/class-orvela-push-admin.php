<?php
/**
 * The settings page (Configurações › Notificações do app), with the log of the last sends, and
 * the notice the site's administrators see while something keeps a notification from going out.
 */

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

class Orvela_Push_Admin {
	const PAGE  = 'orvela-push';
	const GROUP = 'orvela_push';

	public static function register() {
		add_action( 'admin_menu', array( __CLASS__, 'add_page' ) );
		add_action( 'admin_init', array( __CLASS__, 'register_settings' ) );
		add_action( 'admin_notices', array( __CLASS__, 'show_notice' ) );
		add_action( 'updated_option', array( __CLASS__, 'settings_changed' ) );
		add_action( 'added_option', array( __CLASS__, 'settings_changed' ) );
	}

	public static function add_page() {
		add_options_page( 'Notificações do app', 'Notificações do app', 'manage_options', self::PAGE, array( __CLASS__, 'render_page' ) );
	}

	public static function register_settings() {
		register_setting(
			self::GROUP,
			Orvela_Push_Options::APP_ID,
			array(
				'type'              => 'string',
				'sanitize_callback' => function ( $value ) {
					return sanitize_text_field( (string) $value );
				},
			)
		);
		register_setting(
			self::GROUP,
			Orvela_Push_Options::REST_KEY,
			array(
				'type'              => 'string',
				// The field comes back empty unless the key is being replaced: keep the one stored.
				'sanitize_callback' => function ( $value ) {
					$value = trim( sanitize_text_field( (string) $value ) );
					if ( isset( $_POST['orvela_push_apagar_chave'] ) ) {
						return '';
					}
					return '' === $value ? (string) get_option( Orvela_Push_Options::REST_KEY, '' ) : $value;
				},
			)
		);
		register_setting(
			self::GROUP,
			Orvela_Push_Options::CATEGORIES,
			array(
				'type'              => 'array',
				'sanitize_callback' => array( 'Orvela_Push_Options', 'sanitize_categories' ),
			)
		);
		register_setting(
			self::GROUP,
			Orvela_Push_Options::HEADING,
			array(
				'type'              => 'string',
				'sanitize_callback' => function ( $value ) {
					return sanitize_text_field( (string) $value );
				},
			)
		);
	}

	/** Saving the id or the key sends what waited for them. */
	public static function settings_changed( $option ) {
		if ( in_array( $option, array( Orvela_Push_Options::APP_ID, Orvela_Push_Options::REST_KEY ), true ) && Orvela_Push_Options::is_configured() ) {
			Orvela_Push_Options::clear_notice();
			Orvela_Push_Sender::requeue_waiting();
		}
	}

	public static function show_notice() {
		if ( ! current_user_can( 'manage_options' ) ) {
			return;
		}
		$link = esc_url( admin_url( 'options-general.php?page=' . self::PAGE ) );
		if ( ! Orvela_Push_Options::is_configured() ) {
			$message = 'ORVELA Push: sem o id de aplicação e a chave REST do serviço de push, os posts publicados não notificam o aplicativo.';
		} else {
			$message = Orvela_Push_Options::notice();
		}
		if ( '' === $message ) {
			return;
		}
		printf(
			'<div class="notice notice-warning orvela-push-aviso"><p>%s <a href="%s">Notificações do app</a></p></div>',
			esc_html( $message ),
			$link
		);
	}

	public static function render_page() {
		if ( ! current_user_can( 'manage_options' ) ) {
			return;
		}
		$selected = Orvela_Push_Options::categories();
		$masked   = Orvela_Push_Options::masked_key();
		$from_config = defined( 'ORVELA_PUSH_REST_KEY' ) && '' !== ORVELA_PUSH_REST_KEY;
		?>
		<div class="wrap">
			<h1>Notificações do app</h1>
			<p>Na primeira publicação de um post nas categorias marcadas, o site envia uma notificação ao aplicativo do ORVELA pelo serviço de push. Tocada, ela abre o post no aplicativo.</p>
			<form method="post" action="options.php">
				<?php settings_fields( self::GROUP ); ?>
				<table class="form-table" role="presentation">
					<tr>
						<th scope="row"><label for="orvela_push_app_id">Id de aplicação</label></th>
						<td><input type="text" class="regular-text code" id="orvela_push_app_id" name="<?php echo esc_attr( Orvela_Push_Options::APP_ID ); ?>" value="<?php echo esc_attr( Orvela_Push_Options::app_id() ); ?>" autocomplete="off">
						<p class="description">O id do aplicativo no serviço de push (o mesmo que o aplicativo usa).</p></td>
					</tr>
					<tr>
						<th scope="row"><label for="orvela_push_rest_key">Chave REST</label></th>
						<td>
						<?php if ( $from_config ) : ?>
							<p>Definida em wp-config.php (<code><?php echo esc_html( $masked ); ?></code>).</p>
						<?php else : ?>
							<input type="password" class="regular-text code" id="orvela_push_rest_key" name="<?php echo esc_attr( Orvela_Push_Options::REST_KEY ); ?>" value="" autocomplete="new-password" placeholder="<?php echo esc_attr( '' === $masked ? 'nenhuma chave salva' : $masked ); ?>">
							<p class="description"><?php echo '' === $masked ? 'Cole aqui a chave REST da aplicação no serviço de push.' : 'Há uma chave salva (terminada em ' . esc_html( substr( $masked, -4 ) ) . '). Deixe em branco para mantê-la ou cole uma nova para trocá-la.'; ?></p>
							<?php if ( '' !== $masked ) : ?>
								<label><input type="checkbox" name="orvela_push_apagar_chave" value="1"> Apagar a chave salva</label>
							<?php endif; ?>
						<?php endif; ?>
						</td>
					</tr>
					<tr>
						<th scope="row">Categorias que notificam</th>
						<td><fieldset>
						<?php foreach ( get_categories( array( 'hide_empty' => false ) ) as $term ) : ?>
							<label><input type="checkbox" name="<?php echo esc_attr( Orvela_Push_Options::CATEGORIES ); ?>[]" value="<?php echo esc_attr( $term->term_id ); ?>" <?php checked( in_array( (int) $term->term_id, $selected, true ) ); ?>> <?php echo esc_html( $term->name ); ?> (<?php echo esc_html( $term->term_id ); ?>)</label><br>
						<?php endforeach; ?>
						<p class="description">O aplicativo tem um assunto para cada uma das categorias 14, 15, 16 e 28; um post só chega a quem deixou ligado o assunto de uma das suas categorias.</p>
						</fieldset></td>
					</tr>
					<tr>
						<th scope="row"><label for="orvela_push_titulo">Título da notificação</label></th>
						<td><input type="text" class="regular-text" id="orvela_push_titulo" name="<?php echo esc_attr( Orvela_Push_Options::HEADING ); ?>" value="<?php echo esc_attr( Orvela_Push_Options::heading() ); ?>">
						<p class="description">Aparece acima do título do post.</p></td>
					</tr>
				</table>
				<?php submit_button( 'Salvar' ); ?>
			</form>

			<h2>Últimos envios</h2>
			<?php $log = Orvela_Push_Options::log(); ?>
			<?php if ( ! $log ) : ?>
				<p>Nenhum envio ainda.</p>
			<?php else : ?>
				<table class="widefat striped orvela-push-registro">
					<thead><tr><th>Quando</th><th>Post</th><th>Resultado</th></tr></thead>
					<tbody>
					<?php foreach ( $log as $entry ) : ?>
						<tr class="<?php echo $entry['ok'] ? 'orvela-push-ok' : 'orvela-push-falha'; ?>">
							<td><?php echo esc_html( wp_date( 'd/m/Y H:i:s', (int) $entry['hora'] ) ); ?></td>
							<td><a href="<?php echo esc_url( get_edit_post_link( $entry['post'] ) ); ?>"><?php echo esc_html( $entry['titulo'] ); ?></a></td>
							<td><?php echo esc_html( $entry['resultado'] ); ?></td>
						</tr>
					<?php endforeach; ?>
					</tbody>
				</table>
			<?php endif; ?>
		</div>
		<?php
	}
}
