// The label colour of an event with WordPress's colour picker.
jQuery(function ($) {
  $('.piazza-colore').wpColorPicker();
});
