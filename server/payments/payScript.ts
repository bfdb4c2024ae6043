/**
 * The payment page's script. It presses the page's buttons without a form navigation and
 * replaces the page with where the server sends the learner (the success screen or the app),
 * so that back from there does not land on a spent payment page. Without it the form still
 * works, as an ordinary post.
 */
export const PAY_SCRIPT_PATH = '/api/v2/order/pay/page.js'

/** Header the script sends so that the press is answered with JSON instead of a redirect. */
export const SCRIPTED_PRESS_HEADER = 'x-pay-press'

export const PAY_SCRIPT = `(function () {
  var form = document.querySelector('form[data-pay-form]');
  var note = document.querySelector('[data-pay-message]');
  if (!form || !note || !window.fetch || !window.URLSearchParams) return;
  var buttons = form.querySelectorAll('button');
  function busy(on) {
    for (var i = 0; i < buttons.length; i++) buttons[i].disabled = on;
  }
  function say(message, back) {
    note.textContent = message;
    if (!back) return;
    var link = document.createElement('a');
    link.href = back;
    link.className = 'pay__link';
    link.textContent = '返回';
    link.addEventListener('click', function (event) {
      event.preventDefault();
      location.replace(back);
    });
    note.appendChild(link);
  }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var button = event.submitter;
    var body = new URLSearchParams();
    body.set('ticket', form.querySelector('input[name="ticket"]').value);
    body.set('action', button && button.value ? button.value : 'pay');
    busy(true);
    // Not form.action: the buttons are named "action" and shadow it.
    fetch(form.getAttribute('action'), { method: 'POST', body: body, credentials: 'same-origin', headers: { '${SCRIPTED_PRESS_HEADER}': '1' } })
      .then(function (response) { return response.json(); })
      .then(function (answer) {
        var target = answer && answer.data && answer.data.location;
        if (answer && answer.code === 0 && target) return location.replace(target);
        say((answer && answer.message) || '支付失败，请稍后重试', target);
      })
      .catch(function () {
        busy(false);
        say('网络错误，请稍后重试');
      });
  });
})();
`
