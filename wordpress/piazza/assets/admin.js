// The label colour of an event: the text field (#rrggbb, or empty for none) with the
// browser's colour picker beside it, each following the other.
document.querySelectorAll('input.piazza-colore').forEach(function (text) {
  var picker = document.createElement('input');
  picker.type = 'color';
  picker.setAttribute('aria-label', 'Scegli il colore');
  picker.className = 'piazza-colore-scelta';
  var show = function () {
    if (/^#[0-9a-fA-F]{6}$/.test(text.value)) picker.value = text.value.toLowerCase();
  };
  show();
  picker.addEventListener('input', function () {
    text.value = picker.value;
  });
  text.addEventListener('input', show);
  text.insertAdjacentElement('afterend', picker);
});
