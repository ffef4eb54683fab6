// Hands the main activity's own saved state to the launcher's page restore, in MainActivity's
// onCreate before it gives ReactActivity null. That is the one place the state is seen on every
// Android version: the lifecycle callback that sees it elsewhere (onActivityPreCreated) runs
// only from Android 10, and phones on Android 7 to 9 would open the start address after a kill.
const { AndroidConfig, CodeGenerator, withMainActivity } = require('expo/config-plugins');

const PAGE_RESTORE_CLASS = 'com.example.veloradanbrik.launcher.PageRestore';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPageRestore = (config) =>
  withMainActivity(config, (modConfig) => {
    const { language, contents } = modConfig.modResults;
    const isJava = language === 'java';
    // Throws, stopping prebuild, when MainActivity has no super.onCreate(null) to come before.
    modConfig.modResults.contents = CodeGenerator.mergeContents({
      src: AndroidConfig.CodeMod.addImports(contents, [PAGE_RESTORE_CLASS], isJava),
      newSrc: `    PageRestore.onMainActivityCreate(this, savedInstanceState)${isJava ? ';' : ''}`,
      tag: 'velora-page-restore',
      anchor: /super\.onCreate\(null\)/,
      offset: 0,
      comment: '    //',
    }).contents;
    return modConfig;
  });

module.exports = withPageRestore;
