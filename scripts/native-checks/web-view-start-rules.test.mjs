// Each rule of the early start-up holds for the module as it stands and for edits that keep its
// behaviour, and fails for a change that breaks it: the call removed, moved into an activity
// callback, the dependency at 1.14, and the rest.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { replaced } from './launcher-edits.mjs';
import { START_UP_RULES, startUpSources } from './web-view-start-rules.mjs';

const PACKAGE = 'VeloraLauncherPackage.kt';
const START = 'WebViewEarlyStart.kt';
const BEGIN = '          WebViewEarlyStart.begin(application)\n';

/**
 * The module's sources with files changed.
 * @param {string} file a Kotlin file's name, or 'build.gradle'
 * @param {(source: string) => string} change
 * @param {[string, (source: string) => string][]} more further files and changes
 */
function changed(file, change, more = []) {
  let sources = startUpSources('.');
  /** @type {[string, (source: string) => string][]} */
  const edits = [[file, change], ...more];
  for (const [name, edit] of edits) {
    if (name === 'build.gradle') {
      sources = { ...sources, gradle: edit(sources.gradle) };
    } else {
      const kotlin = new Map(sources.kotlin);
      kotlin.set(name, edit(kotlin.get(name) ?? ''));
      sources = { ...sources, kotlin };
    }
  }
  return sources;
}

/** @param {ReturnType<typeof startUpSources>} sources */
const failedRules = (sources) =>
  START_UP_RULES.filter(([, holds]) => !holds(sources)).map(([what]) => what);

const [FROM_APPLICATION, OWN_EXECUTOR, NO_WEB_VIEW, EXPERIMENTAL_CALLS, DEPENDENCY] =
  START_UP_RULES.map(([what]) => what);

test('the module as it stands keeps every rule', () => {
  assert.deepEqual(failedRules(startUpSources('.')), []);
});

/** @type {[string, string, (source: string) => string][]} */
const KEEPING = [
  [
    'the start-up called through a function of the package',
    PACKAGE,
    (source) =>
      replaced(
        replaced(source, BEGIN, '          startWebView(application)\n'),
        /\n\}\s*$/,
        '\n\n  private fun startWebView(application: Application) {\n    WebViewEarlyStart.begin(application)\n  }\n}\n',
      ),
  ],
  [
    'the steps taken in a for loop',
    START,
    (source) => replaced(source, 'steps.forEach(::take)', 'for (step in steps) take(step)'),
  ],
  [
    'the opt-in written with Kotlin’s own OptIn',
    START,
    (source) =>
      replaced(
        replaced(source, 'import androidx.annotation.OptIn\n', ''),
        /@OptIn\(\s*markerClass = \[([^\]]*)\],?\s*\)/,
        '@OptIn($1)',
      ),
  ],
  [
    'the dependency at a later version, in Kotlin DSL quotes',
    'build.gradle',
    (source) =>
      replaced(
        source,
        'implementation "androidx.webkit:webkit:1.16.0"',
        'implementation("androidx.webkit:webkit:1.17.1")',
      ),
  ],
];

for (const [edit, file, change] of KEEPING) {
  test(`the module with ${edit} keeps every rule`, () => {
    assert.deepEqual(failedRules(changed(file, change)), []);
  });
}

/** @type {[string, string, string, (source: string) => string, [string, (source: string) => string][]?][]} */
const BREAKING = [
  [FROM_APPLICATION, 'the call removed', PACKAGE, (source) => replaced(source, BEGIN, '')],
  [
    FROM_APPLICATION,
    'the call moved into an activity callback',
    PACKAGE,
    (source) =>
      replaced(
        source,
        BEGIN,
        `          application.registerActivityLifecycleCallbacks(
            object : Application.ActivityLifecycleCallbacks {
              override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) {
                WebViewEarlyStart.begin(application)
              }
              override fun onActivityStarted(activity: Activity) = Unit
              override fun onActivityResumed(activity: Activity) = Unit
              override fun onActivityPaused(activity: Activity) = Unit
              override fun onActivityStopped(activity: Activity) = Unit
              override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) = Unit
              override fun onActivityDestroyed(activity: Activity) = Unit
            },
          )
`,
      ),
  ],
  [
    FROM_APPLICATION,
    'the call moved into an expression-bodied activity callback of the page restore',
    PACKAGE,
    (source) => replaced(source, BEGIN, ''),
    [
      [
        'PageRestore.kt',
        (source) =>
          replaced(
            source,
            'override fun onActivityStarted(activity: Activity) = Unit',
            'override fun onActivityStarted(activity: Activity) = WebViewEarlyStart.begin(activity.application)',
          ),
      ],
    ],
  ],
  [
    OWN_EXECUTOR,
    'the start-up on the main thread’s executor',
    START,
    (source) =>
      replaced(
        source,
        'WebViewStartUpConfig.Builder(background)',
        'WebViewStartUpConfig.Builder(ContextCompat.getMainExecutor(application))',
      ),
  ],
  [
    NO_WEB_VIEW,
    'a WebView created on the way',
    START,
    (source) =>
      replaced(
        source,
        '    background.allowCoreThreadTimeOut(true)\n',
        '    background.allowCoreThreadTimeOut(true)\n    WebView(application).destroy()\n',
      ),
  ],
  [
    NO_WEB_VIEW,
    'the default user agent read on the way',
    START,
    (source) =>
      replaced(
        source,
        'background.execute { origin.set(startOrigin(application)) }',
        'background.execute { origin.set(startOrigin(application)) }\n    WebSettings.getDefaultUserAgent(application)',
      ),
  ],
  [
    EXPERIMENTAL_CALLS,
    'the renderer warm-up behind the PRECONNECT feature check',
    START,
    (source) =>
      replaced(
        source,
        'rendererWarmUp = WebViewFeature.isFeatureSupported(WebViewFeature.WARM_UP_RENDERER_PROCESS)',
        'rendererWarmUp = WebViewFeature.isFeatureSupported(WebViewFeature.PRECONNECT)',
      ),
  ],
  [
    EXPERIMENTAL_CALLS,
    'the profiles taken for granted',
    START,
    (source) =>
      replaced(
        source,
        'profiles = WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE)',
        'profiles = true',
      ),
  ],
  [
    EXPERIMENTAL_CALLS,
    'the renderer warm-up without the opt-in',
    START,
    (source) => replaced(source, ', Profile.ExperimentalWarmUpRendererProcess::class', ''),
  ],
  [
    EXPERIMENTAL_CALLS,
    'the steps posted behind React Native’s start',
    START,
    (source) =>
      replaced(
        source,
        'steps.forEach(::take)',
        'Handler(Looper.getMainLooper()).post { steps.forEach(::take) }',
      ),
  ],
  [
    EXPERIMENTAL_CALLS,
    'a step taken that the decision did not give',
    START,
    (source) =>
      replaced(
        source,
        'steps.forEach(::take)',
        'steps.forEach(::take)\n          take(EarlyStartStep.WarmUpRenderer)',
      ),
  ],
  [
    EXPERIMENTAL_CALLS,
    'a preconnect outside the steps',
    START,
    (source) =>
      replaced(
        source,
        '    System.setProperty(WEB_VIEW_STARTED_UP_PROPERTY, SystemClock.uptimeMillis().toString())\n',
        '    System.setProperty(WEB_VIEW_STARTED_UP_PROPERTY, SystemClock.uptimeMillis().toString())\n    ProfileStore.getInstance().getOrCreateProfile(Profile.DEFAULT_PROFILE_NAME).preconnect("https://example.com")\n',
      ),
  ],
  [
    DEPENDENCY,
    'the dependency at 1.14',
    'build.gradle',
    (source) => replaced(source, 'androidx.webkit:webkit:1.16.0', 'androidx.webkit:webkit:1.14.0'),
  ],
  [
    DEPENDENCY,
    'the dependency removed',
    'build.gradle',
    (source) => replaced(source, /\n\s*implementation "androidx\.webkit:webkit:1\.16\.0"/, ''),
  ],
];

for (const [rule, mutation, file, change, more] of BREAKING) {
  test(`${mutation} breaks "${rule}"`, () => {
    const failed = failedRules(changed(file, change, more));
    assert.ok(failed.includes(rule), failed.join('\n') || 'every rule holds');
  });
}
