// Makes the sign-in form index.html paints work before the app's code (see the note there).
(() => {
  const form = document.getElementById('marvek-start-form');
  if (!form) return;
  const kinds = [...form.querySelectorAll('[aria-pressed]')];
  const submit = form.querySelector('[type=submit]');
  form.addEventListener('click', ({ target }) => {
    const kind = target.closest('[aria-pressed]');
    if (!kind || kind.disabled) return;
    form.dataset.account = kind.dataset.start;
    for (const each of kinds) each.setAttribute('aria-pressed', each === kind);
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (form.hasAttribute('data-pressed')) return;
    form.setAttribute('data-pressed', '');
    for (const input of form.querySelectorAll('input')) input.readOnly = true;
    for (const kind of kinds) kind.disabled = true;
    // Kept focusable, so that the focus stays where the officer pressed.
    submit.setAttribute('aria-disabled', true);
    submit.setAttribute('aria-busy', true);
  });
  for (const button of [...kinds, submit]) button.disabled = false;
})();
