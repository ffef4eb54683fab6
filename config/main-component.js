// The name the root registers under, which the generated MainActivity starts
// (getMainComponentName): Expo's template fixes it as "main". The entry registers under it,
// and the boot and native checks hold the bundle and the activity to it.

/** The component name Expo's Android activity starts. */
const MAIN_COMPONENT_NAME = 'main';

module.exports = { MAIN_COMPONENT_NAME };
