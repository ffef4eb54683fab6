/**
 * The page script that keeps a form posted to a new window in the one web view. Android never
 * offers a POST to the app (only GETs reach shouldOverrideUrlLoading), so such a form would load
 * its result in a window nobody sees: a gateway's "Pay" button would do nothing. Run at document
 * start in every frame (the patched package makes injectedJavaScriptBeforeContentLoaded a
 * document-start script where the web view supports one), it sends the form to the top window
 * instead, with its body as it was: on a tap, requestSubmit() and form.submit(), which fires no
 * submit event.
 *
 * A new window is "_blank" or a name that no frame of the page carries (a window that
 * window.open made, or one the form itself would make). Forms aimed at a frame, at the page
 * itself and GET forms are left alone; GET new windows reach the app as open-window events.
 *
 * How it holds on real pages:
 * - A form's named fields shadow its properties (a field named "method" is form.method), so the
 *   form is read only through the prototypes' methods, captured here before any page script runs.
 * - The browser picks the form's window right after the submit event (a target set in the
 *   formdata event is too late), and the page's own handlers may change the target, stop the
 *   event or cancel it. So the script decides last: after the page's handlers on every node of
 *   the event's path, and puts the attribute back once the window is chosen. A cancelled form
 *   is left exactly as it was.
 * - Submit events of a form in a shadow root stay in that root: roots made by attachShadow, and
 *   those of a tapped control or a requestSubmit() call, are listened to as well.
 * - A frame that may not navigate the top (sandboxed without allow-top-navigation) would drop a
 *   form sent there: its forms go as the page asked.
 * Whatever it cannot decide, the form goes as the page asked: nothing here throws on the page's path.
 * Plain ES5, since it runs in whatever web view the phone has.
 */
export const NEW_WINDOW_FORMS_SCRIPT = `(function () {
  if (window.__veloraNewWindowForms || typeof HTMLFormElement === 'undefined') return;
  Object.defineProperty(window, '__veloraNewWindowForms', { value: true });

  var apply = Reflect.apply;
  var FormElement = HTMLFormElement;
  var Root = typeof ShadowRoot === 'undefined' ? null : ShadowRoot;
  function method(proto, name) {
    var fn = proto[name];
    return function (self, a, b, c) { return apply(fn, self, [a, b, c]); };
  }
  function getter(proto, name) {
    var descriptor = Object.getOwnPropertyDescriptor(proto, name);
    var get = descriptor && descriptor.get;
    return function (self) { return get ? apply(get, self, []) : undefined; };
  }
  var getAttribute = method(Element.prototype, 'getAttribute');
  var setAttribute = method(Element.prototype, 'setAttribute');
  var removeAttribute = method(Element.prototype, 'removeAttribute');
  var getRootNode = Node.prototype.getRootNode ? method(Node.prototype, 'getRootNode') : function () { return null; };
  var ownerDocument = getter(Node.prototype, 'ownerDocument');
  var querySelector = method(Document.prototype, 'querySelector');
  var listen = method(EventTarget.prototype, 'addEventListener');
  var unlisten = method(EventTarget.prototype, 'removeEventListener');
  var eventTarget = getter(Event.prototype, 'target');
  var defaultPrevented = getter(Event.prototype, 'defaultPrevented');
  var composedPath = Event.prototype.composedPath ? method(Event.prototype, 'composedPath') : function () { return []; };
  var submitterOf = typeof SubmitEvent === 'undefined' ? function () { return null; } : getter(SubmitEvent.prototype, 'submitter');
  var nativeSubmit = FormElement.prototype.submit;
  var nativeRequestSubmit = FormElement.prototype.requestSubmit;
  var nativeAttachShadow = Element.prototype.attachShadow;
  var later = window.setTimeout;
  var open = window.open;
  var hooked = typeof WeakSet === 'undefined' ? null : new WeakSet();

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

  // One submission: the form, its submitter, and the attribute the script set to _top, with the
  // page's own value to put back.
  function Submission(form, submitter, event) {
    this.form = form;
    this.submitter = submitter;
    this.event = event;
    this.rewritten = null;
    this.topAllowed = null;
  }
  // An attribute as the page has it: the script's _top stands for the page's value until the page
  // writes the attribute itself.
  Submission.prototype.attribute = function (element, name) {
    var value = element ? getAttribute(element, name) : null;
    var rewritten = this.rewritten;
    if (rewritten && rewritten.element === element && rewritten.name === name) {
      if (value === '_top') return rewritten.value;
      this.rewritten = null;
    }
    return value;
  };
  Submission.prototype.restore = function () {
    var rewritten = this.rewritten;
    this.rewritten = null;
    if (!rewritten || getAttribute(rewritten.element, rewritten.name) !== '_top') return;
    if (rewritten.value === null) removeAttribute(rewritten.element, rewritten.name);
    else setAttribute(rewritten.element, rewritten.name, rewritten.value);
  };
  // A frame sandboxed without allow-top-navigation may not: window.open('', '_top') answers null
  // there, and the top window itself, unchanged, where it may.
  Submission.prototype.mayNavigateTop = function () {
    if (this.topAllowed === null) {
      try {
        this.topAllowed = window.top === window || apply(open, window, ['', '_top']) !== null;
      } catch (refused) {
        this.topAllowed = false;
      }
    }
    return this.topAllowed;
  };
  // As HTML and Chromium pick the form's window: the submitter's formmethod and formtarget
  // first, an empty target falls back to the document's first base target.
  Submission.prototype.decide = function () {
    var form = this.form;
    var submitter = this.submitter;
    var buttonMethod = this.attribute(submitter, 'formmethod');
    var post = String(buttonMethod !== null ? buttonMethod : this.attribute(form, 'method')).toLowerCase() === 'post';
    var buttonTarget = this.attribute(submitter, 'formtarget');
    var owner = buttonTarget !== null ? submitter : form;
    var name = owner === form ? 'target' : 'formtarget';
    var target = buttonTarget !== null ? buttonTarget : this.attribute(form, 'target');
    if (!target) {
      var base = querySelector(ownerDocument(form), 'base[target]');
      target = base ? getAttribute(base, 'target') : '';
    }
    var cancelled = this.event !== null && defaultPrevented(this.event);
    if (cancelled || !post || !isNewWindow(target || '')) {
      this.restore();
      return;
    }
    if (this.rewritten && this.rewritten.element === owner) return;
    this.restore();
    if (!this.mayNavigateTop()) return;
    this.rewritten = { element: owner, name: name, value: getAttribute(owner, name) };
    setAttribute(owner, name, '_top');
  };
  // First on the window (or the form's shadow root): a last look after the page's handlers on
  // each node of the path, and the page's attribute back once the task is over.
  function onSubmit(event) {
    try {
      var form = eventTarget(event);
      if (!(form instanceof FormElement)) return;
      var submission = new Submission(form, submitterOf(event) || null, event);
      var look = function (seen) {
        try {
          if (seen === event) submission.decide();
        } catch (ignored) {}
      };
      var path = composedPath(event);
      for (var i = 0; i < path.length; i++) listen(path[i], 'submit', look, false);
      // The browser has chosen the form's window by the end of this task.
      later(function () {
        for (var j = 0; j < path.length; j++) unlisten(path[j], 'submit', look, false);
        submission.restore();
      }, 0);
    } catch (ignored) {}
  }
  function hook(root) {
    if (!Root || !(root instanceof Root) || !hooked || hooked.has(root)) return;
    hooked.add(root);
    listen(root, 'submit', onSubmit, true);
  }
  // A tap or a key in a shadow root: its root is listened to before the submission it may start.
  function hookPath(event) {
    try {
      var path = composedPath(event);
      for (var i = 0; i < path.length; i++) hook(path[i]);
    } catch (ignored) {}
  }
  listen(window, 'submit', onSubmit, true);
  listen(window, 'click', hookPath, true);
  listen(window, 'keydown', hookPath, true);

  FormElement.prototype.submit = function () {
    var submission = null;
    try {
      if (this instanceof FormElement) {
        submission = new Submission(this, null, null);
        submission.decide();
      }
    } catch (ignored) {}
    try {
      return apply(nativeSubmit, this, arguments);
    } finally {
      // submit() chooses the window before it returns.
      try {
        if (submission) submission.restore();
      } catch (ignored) {}
    }
  };
  if (nativeRequestSubmit) {
    FormElement.prototype.requestSubmit = function () {
      try {
        hook(getRootNode(this));
      } catch (ignored) {}
      return apply(nativeRequestSubmit, this, arguments);
    };
  }
  if (nativeAttachShadow) {
    Element.prototype.attachShadow = function () {
      var root = apply(nativeAttachShadow, this, arguments);
      try {
        hook(root);
      } catch (ignored) {}
      return root;
    };
  }
})();
`;
