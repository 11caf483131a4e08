<?php
/**
 * Sends a post's notification through the push service's REST API, and retries it by WP-Cron.
 */

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

class Orvela_Push_Sender {
	const HOOK = 'orvela_push_tentar';

	/** Post meta: where the post's notification stands, and how many attempts it has had. */
	const STATE    = '_orvela_push_estado';
	const ATTEMPTS = '_orvela_push_tentativas';

	const PENDING   = 'pendente';
	const SENT      = 'enviado';
	const NO_KEY    = 'sem_chave';
	const REFUSED   = 'recusado';
	const FAILED    = 'falhou';
	const SWITCHED_OFF = 'desligado';

	/** Seconds before each retry: 1 min, 5 min, 15 min, 1 h, 6 h; then the send is given up. */
	const RETRY_DELAYS = array( 60, 300, 900, 3600, 21600 );

	public static function register() {
		add_action( self::HOOK, array( __CLASS__, 'attempt' ) );
	}

	/** Queues a post's notification and makes the first attempt at once. */
	public static function queue( $post_id ) {
		update_post_meta( $post_id, self::STATE, self::PENDING );
		update_post_meta( $post_id, self::ATTEMPTS, 0 );
		self::attempt( $post_id );
	}

	/** Posts that waited for a key, or that the service refused, try again once the settings change. */
	public static function requeue_waiting() {
		$waiting = get_posts(
			array(
				'post_type'      => 'post',
				'post_status'    => 'publish',
				'posts_per_page' => 50,
				'fields'         => 'ids',
				'meta_query'     => array(
					array(
						'key'     => self::STATE,
						'value'   => array( self::NO_KEY, self::REFUSED ),
						'compare' => 'IN',
					),
				),
			)
		);
		foreach ( $waiting as $post_id ) {
			update_post_meta( $post_id, self::STATE, self::PENDING );
			update_post_meta( $post_id, self::ATTEMPTS, 0 );
			self::schedule( $post_id, 0 );
		}
	}

	public static function attempt( $post_id ) {
		$post_id = (int) $post_id;
		$post    = get_post( $post_id );
		if ( ! $post || self::PENDING !== get_post_meta( $post_id, self::STATE, true ) ) {
			return;
		}
		if ( ! Orvela_Push_Options::is_configured() ) {
			update_post_meta( $post_id, self::STATE, self::NO_KEY );
			$message = 'Notificação não enviada: falta o id de aplicação ou a chave REST do serviço de push em Configurações › Notificações do app. Ela será enviada quando forem salvos.';
			Orvela_Push_Options::add_log( $post_id, $message, false );
			Orvela_Push_Options::set_notice( $message );
			return;
		}

		$attempts = (int) get_post_meta( $post_id, self::ATTEMPTS, true ) + 1;
		update_post_meta( $post_id, self::ATTEMPTS, $attempts );

		$response = wp_remote_post(
			Orvela_Push_Options::endpoint(),
			array(
				'timeout'     => 8,
				'redirection' => 0,
				'headers'     => array(
					'Content-Type'  => 'application/json; charset=utf-8',
					'Accept'        => 'application/json',
					'Authorization' => 'Key ' . Orvela_Push_Options::rest_key(),
				),
				'body'        => wp_json_encode( self::payload( $post ) ),
			)
		);
		self::settle( $post_id, $attempts, $response );
	}

	/** The notification as the app reads it: `post` and `categoria` in its data. */
	public static function payload( WP_Post $post ) {
		$title   = html_entity_decode( wp_strip_all_tags( $post->post_title ), ENT_QUOTES | ENT_HTML5, 'UTF-8' );
		$heading = Orvela_Push_Options::heading();
		$payload = array(
			'app_id'          => Orvela_Push_Options::app_id(),
			'target_channel'  => 'push',
			'idempotency_key' => self::idempotency_key( $post->ID ),
			'headings'        => array(
				'en' => $heading,
				'pt' => $heading,
			),
			'contents'        => array(
				'en' => $title,
				'pt' => $title,
			),
			'data'            => array(
				'post'      => $post->ID,
				'categoria' => self::category_terms( $post->ID ),
			),
			'filters'         => self::tag_filters( $post->ID ),
		);
		$picture = get_the_post_thumbnail_url( $post, 'large' );
		if ( $picture ) {
			$payload['big_picture']      = $picture;
			$payload['ios_attachments']  = array( 'imagem' => $picture );
			$payload['chrome_web_image'] = $picture;
		}
		return apply_filters( 'orvela_push_payload', $payload, $post );
	}

	/**
	 * The post's category terms as WordPress gives them, term_id first, which is what the app looks for.
	 * The long members (description, counts) are left out: the service caps a notification's data.
	 */
	public static function category_terms( $post_id ) {
		$terms = array();
		foreach ( get_the_category( $post_id ) as $term ) {
			$terms[] = array(
				'term_id'          => (int) $term->term_id,
				'name'             => $term->name,
				'slug'             => $term->slug,
				'term_group'       => (int) $term->term_group,
				'term_taxonomy_id' => (int) $term->term_taxonomy_id,
				'taxonomy'         => $term->taxonomy,
				'parent'           => (int) $term->parent,
			);
		}
		return $terms;
	}

	/** The notifying categories a post is in. @return int[] */
	public static function notifying_categories( $post_id ) {
		$ids = array_map( 'intval', wp_get_post_categories( $post_id ) );
		return array_values( array_intersect( Orvela_Push_Options::categories(), $ids ) );
	}

	/** Only devices whose member left one of the post's topics on: tag "categoria_<id>" = "1". */
	public static function tag_filters( $post_id ) {
		$filters = array();
		foreach ( self::notifying_categories( $post_id ) as $id ) {
			if ( $filters ) {
				$filters[] = array( 'operator' => 'OR' );
			}
			$filters[] = array(
				'field'    => 'tag',
				'key'      => 'categoria_' . $id,
				'relation' => '=',
				'value'    => '1',
			);
		}
		return $filters;
	}

	/** A UUID derived from the site and the post: every retry of one post carries the same key. */
	public static function idempotency_key( $post_id ) {
		$hash    = sha1( 'orvela-push:' . home_url() . ':post:' . (int) $post_id );
		$hash[12] = '5';
		$hash[16] = dechex( ( hexdec( $hash[16] ) & 0x3 ) | 0x8 );
		return sprintf( '%s-%s-%s-%s-%s', substr( $hash, 0, 8 ), substr( $hash, 8, 4 ), substr( $hash, 12, 4 ), substr( $hash, 16, 4 ), substr( $hash, 20, 12 ) );
	}

	private static function settle( $post_id, $attempts, $response ) {
		if ( is_wp_error( $response ) ) {
			self::retry_or_give_up( $post_id, $attempts, 'sem resposta do serviço de push (' . $response->get_error_message() . ')' );
			return;
		}
		$status = (int) wp_remote_retrieve_response_code( $response );
		$body   = json_decode( wp_remote_retrieve_body( $response ), true );
		if ( $status >= 200 && $status < 300 ) {
			update_post_meta( $post_id, self::STATE, self::SENT );
			$id     = is_array( $body ) && ! empty( $body['id'] ) ? (string) $body['id'] : '';
			$result = '' !== $id ? 'Enviada (notificação ' . $id . ')' : 'Aceita pelo serviço, mas nenhum aparelho inscrito nesses assuntos';
			Orvela_Push_Options::add_log( $post_id, $result, true );
			Orvela_Push_Options::clear_notice();
			return;
		}
		$reason = 'o serviço de push respondeu ' . $status . self::errors_of( $body );
		if ( 429 === $status || $status >= 500 ) {
			self::retry_or_give_up( $post_id, $attempts, $reason );
			return;
		}
		// A refusal (a wrong key or id) will not mend itself: it waits for the settings to be corrected.
		update_post_meta( $post_id, self::STATE, self::REFUSED );
		$message = 'Notificação recusada: ' . $reason . '. Confira o id de aplicação e a chave REST; ela será reenviada quando forem salvos.';
		Orvela_Push_Options::add_log( $post_id, $message, false );
		Orvela_Push_Options::set_notice( $message );
	}

	private static function retry_or_give_up( $post_id, $attempts, $reason ) {
		if ( $attempts <= count( self::RETRY_DELAYS ) ) {
			$delay = self::RETRY_DELAYS[ $attempts - 1 ];
			self::schedule( $post_id, $delay );
			$message = 'Falha ao enviar a notificação: ' . $reason . '. Nova tentativa em ' . self::minutes( $delay ) . '.';
		} else {
			update_post_meta( $post_id, self::STATE, self::FAILED );
			$message = 'A notificação não foi enviada depois de ' . $attempts . ' tentativas: ' . $reason . '.';
		}
		Orvela_Push_Options::add_log( $post_id, $message, false );
		Orvela_Push_Options::set_notice( $message );
	}

	private static function schedule( $post_id, $delay ) {
		$args = array( (int) $post_id );
		if ( ! wp_next_scheduled( self::HOOK, $args ) ) {
			wp_schedule_single_event( time() + $delay, self::HOOK, $args );
		}
	}

	private static function minutes( $seconds ) {
		$minutes = (int) round( $seconds / 60 );
		if ( $minutes >= 60 ) {
			$hours = (int) round( $minutes / 60 );
			return 1 === $hours ? '1 hora' : $hours . ' horas';
		}
		return 1 === $minutes ? '1 minuto' : $minutes . ' minutos';
	}

	private static function errors_of( $body ) {
		if ( ! is_array( $body ) || empty( $body['errors'] ) ) {
			return '';
		}
		$errors = is_array( $body['errors'] ) ? $body['errors'] : array( $body['errors'] );
		$texts  = array();
		array_walk_recursive(
			$errors,
			function ( $value ) use ( &$texts ) {
				$texts[] = wp_strip_all_tags( (string) $value );
			}
		);
		return $texts ? ' (' . implode( '; ', array_slice( $texts, 0, 3 ) ) . ')' : '';
	}

	public static function unschedule_all() {
		wp_unschedule_hook( self::HOOK );
	}
}
