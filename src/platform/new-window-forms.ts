/**
 * The page script that keeps a form posted to a new window in the one web view. Android never
 * offers a POST to the app (only GETs reach shouldOverrideUrlLoading), so such a form would load
 * its result in a window nobody sees: a gateway's "Pay" button would do nothing. Run at document
 * start in every frame (the patched package makes injectedJavaScriptBeforeContentLoaded a
 * document-start script where the web view supports one), it sends the form to the top window
 * instead, with its body as it was: on the submit event, and on form.submit(), which fires none.
 *
 * A new window is "_blank" or a name that no frame of the page carries (a window that
 * window.open made, or one the form itself would make). Forms aimed at a frame, at the page
 * itself and GET forms are left alone; GET new windows reach the app as open-window events.
 * Plain ES5, since it runs in whatever web view the phone has.
 */
export const NEW_WINDOW_FORMS_SCRIPT = `(function () {
  if (window.__veloraNewWindowForms || typeof HTMLFormElement === 'undefined') return;
  Object.defineProperty(window, '__veloraNewWindowForms', { value: true });

  // A frame of another origin hides its name, but its parent answers to it by name.
  function carriesName(parent, frame, name) {
    try {
      return frame.name === name;
    } catch (otherOrigin) {
      try {
        return parent[name] === frame;
      } catch (hidden) {
        return false;
      }
    }
  }
  function hasFrameNamed(win, name) {
    for (var i = 0; i < win.length; i++) {
      if (carriesName(win, win[i], name) || hasFrameNamed(win[i], name)) return true;
    }
    return false;
  }
  function isNewWindow(target) {
    var keyword = target.toLowerCase();
    if (keyword === '_blank') return true;
    if (target === '' || keyword === '_self' || keyword === '_parent' || keyword === '_top') return false;
    var top = window.top;
    return !carriesName(top, top, target) && !hasFrameNamed(top, target);
  }
  function retarget(form, submitter) {
    var byButton = submitter && submitter.hasAttribute('formtarget');
    var method = submitter && submitter.hasAttribute('formmethod') ? submitter.formMethod : form.method;
    if (String(method).toLowerCase() !== 'post') return;
    var base = form.ownerDocument.querySelector('base[target]');
    var target = byButton ? submitter.getAttribute('formtarget')
      : form.hasAttribute('target') ? form.getAttribute('target') : base ? base.getAttribute('target') : '';
    if (!isNewWindow(target || '')) return;
    if (byButton) submitter.setAttribute('formtarget', '_top');
    else form.setAttribute('target', '_top');
  }
  function onSubmit(event) {
    if (event.target instanceof HTMLFormElement && !event.defaultPrevented) {
      retarget(event.target, event.submitter || null);
    }
  }
  // First, and again after the page's own handlers, which may set a target of their own.
  window.addEventListener('submit', onSubmit, true);
  window.addEventListener('submit', onSubmit, false);
  var submit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () {
    retarget(this, null);
    return submit.apply(this, arguments);
  };
})();
`;
