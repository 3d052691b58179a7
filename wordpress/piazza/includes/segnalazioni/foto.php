<?php
/**
 * A report's photo: accepted only when it is a JPEG that WordPress's image editor
 * loads without the decoder reporting damage, then encoded again as a JPEG (turned
 * upright first), so nothing but its pixels is kept: a camera's hidden metadata, such
 * as the position where it was taken, is dropped. A thumbnail is made for the list.
 */

defined( 'ABSPATH' ) || exit;

/** Longest side kept, as WordPress scales down big uploads. */
const PIAZZA_FOTO_LATO = 2560;
const PIAZZA_MINIATURA_LATO = 300;
/** More pixels than any phone's camera takes: a bigger picture would only exhaust memory. */
const PIAZZA_FOTO_MAX_PIXEL = 50000000;

/**
 * The photo of an upload, or null when it is not a picture.
 *
 * @return array{foto: string, miniatura: string, larghezza: int, altezza: int}|null
 */
function piazza_prepara_foto( string $path ): ?array {
	$size = @getimagesize( $path ); // phpcs:ignore WordPress.PHP.NoSilencedErrors -- a file that is no picture is an answer, not an error
	if ( ! is_array( $size ) || IMAGETYPE_JPEG !== ( $size[2] ?? null ) || $size[0] < 1 || $size[1] < 1 || $size[0] * $size[1] > PIAZZA_FOTO_MAX_PIXEL ) {
		return null;
	}
	if ( ! piazza_jpeg_integro( $path ) ) {
		return null;
	}
	add_filter( 'wp_image_editors', 'piazza_editori_foto', 1000 );
	$dir = get_temp_dir();
	$out = array();
	try {
		$editor = wp_get_image_editor( $path, array( 'mime_type' => 'image/jpeg' ) );
		if ( is_wp_error( $editor ) ) {
			return null;
		}
		$editor->maybe_exif_rotate();
		$editor->resize( PIAZZA_FOTO_LATO, PIAZZA_FOTO_LATO, false );
		$editor->set_quality( 85 );
		foreach ( array(
			'foto'      => PIAZZA_FOTO_LATO,
			'miniatura' => PIAZZA_MINIATURA_LATO,
		) as $name => $side ) {
			if ( 'miniatura' === $name ) {
				$editor->resize( $side, $side, false );
			}
			$file  = $dir . 'piazza-foto-' . wp_generate_password( 16, false ) . '.jpg';
			$saved = $editor->save( $file, 'image/jpeg' );
			if ( is_wp_error( $saved ) ) {
				return null;
			}
			$out[ $name ] = (string) file_get_contents( $saved['path'] );
			wp_delete_file( $saved['path'] );
			if ( 'foto' === $name ) {
				$out['larghezza'] = (int) $saved['width'];
				$out['altezza']   = (int) $saved['height'];
			}
		}
	} finally {
		remove_filter( 'wp_image_editors', 'piazza_editori_foto', 1000 );
	}
	return '' !== $out['foto'] && '' !== $out['miniatura'] ? $out : null;
}

/**
 * Whether a JPEG decodes whole: the decoder reports a cut-off file or damaged data
 * only as warnings, which PHP drops unless asked (gd.jpeg_ignore_warning).
 */
function piazza_jpeg_integro( string $path ): bool {
	if ( ! function_exists( 'imagecreatefromjpeg' ) ) {
		return true; // WordPress's editor alone judges the picture
	}
	$damaged = false;
	$ignored = ini_set( 'gd.jpeg_ignore_warning', '0' );
	set_error_handler(
		function () use ( &$damaged ) {
			$damaged = true;
			return true;
		},
		E_WARNING
	);
	try {
		$image = imagecreatefromjpeg( $path );
	} finally {
		restore_error_handler();
		if ( false !== $ignored ) {
			ini_set( 'gd.jpeg_ignore_warning', $ignored );
		}
	}
	if ( false === $image ) {
		return false;
	}
	imagedestroy( $image );
	return ! $damaged;
}

/**
 * The editors that may re-encode a photo: GD, which keeps no metadata when it saves;
 * without it, ImageMagick told to drop every profile (WordPress's own stripping keeps
 * the EXIF data, and with it the position).
 */
function piazza_editori_foto(): array {
	if ( WP_Image_Editor_GD::test() ) {
		return array( 'WP_Image_Editor_GD' );
	}
	if ( class_exists( 'WP_Image_Editor_Imagick' ) && WP_Image_Editor_Imagick::test() ) {
		if ( ! class_exists( 'Piazza_Editor_Imagick' ) ) {
			require_once __DIR__ . '/foto-imagick.php';
		}
		return array( 'Piazza_Editor_Imagick' );
	}
	return array();
}
