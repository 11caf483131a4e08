/* The block editor's side panel for the post's notification: ticked unless the author unticks it. */
( function ( wp ) {
	var el = wp.element.createElement;
	// Without the page's global the category list is empty, so the box below shows unticked and
	// disabled.
	var settings = window.orvelaPush || { categorias: [], dica: '' };

	function Painel() {
		var data = wp.data.useSelect( function ( select ) {
			var editor = select( 'core/editor' );
			var meta = editor.getEditedPostAttribute( 'meta' ) || {};
			var categorias = editor.getEditedPostAttribute( 'categories' ) || [];
			return {
				enviar: meta._orvela_push_enviar !== '0',
				publicado: editor.isCurrentPostPublished(),
				naCategoria: categorias.some( function ( id ) {
					// indexOf compares strictly: a listed '14' would not match the editor's
					// numeric 14, so the ids must be numbers on both sides.
					return settings.categorias.indexOf( id ) !== -1;
				} ),
			};
		}, [] );
		var editPost = wp.data.useDispatch( 'core/editor' ).editPost;
		if ( data.publicado ) {
			return null;
		}
		return el(
			wp.editPost.PluginPostStatusInfo,
			{ className: 'orvela-push-painel' },
			el( wp.components.CheckboxControl, {
				label: 'Enviar notificação aos associados',
				help: data.naCategoria ? settings.dica : 'Este post não está numa categoria que envia notificações. ' + settings.dica,
				checked: data.enviar && data.naCategoria,
				disabled: ! data.naCategoria,
				onChange: function ( marcado ) {
					// Stored as a string because the read above treats just '0' as unticked: '1'
					// and a post with no meta yet both count as ticked.
					editPost( { meta: { _orvela_push_enviar: marcado ? '1' : '0' } } );
				},
			} )
		);
	}

	wp.plugins.registerPlugin( 'orvela-push', { render: Painel } );
} )( window.wp );
