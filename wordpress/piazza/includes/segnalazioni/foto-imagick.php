<?php
/**
 * WordPress's ImageMagick editor, saving pictures without any of their metadata.
 */

defined( 'ABSPATH' ) || exit;

class Piazza_Editor_Imagick extends WP_Image_Editor_Imagick {
	protected function _save( $image, $filename = null, $mime_type = null ) {
		$image->stripImage();
		return parent::_save( $image, $filename, $mime_type );
	}
}
