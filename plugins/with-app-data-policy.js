// What leaves the phone and what the app may write. The web view's cookies and storage hold
// the customer's session on the operator's site: android.allowBackup (app.json) stops cloud
// backup, but from Android 12 device-to-device transfer needs data-extraction rules as well.
// Downloads go through Android's download manager, which needs storage access before Android 10.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdir, writeFile } = require('node:fs/promises');
const { join } = require('node:path');

/** The XML resource the manifest names as its data-extraction rules. */
const EXTRACTION_RULES = 'data_extraction_rules';

/** Every domain of app data, credential-protected and device-protected. */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join(
  '\n',
);

/** Nothing goes to the cloud or to a new phone. */
const EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9; from Android 10 the download manager writes to Downloads without it. */
const STORAGE_MAX_SDK = '28';

/**
 * @typedef {import('expo/config-plugins').AndroidConfig.Manifest.ManifestUsesPermission} UsesPermission
 * @typedef {{ $: UsesPermission['$'] & { 'android:maxSdkVersion': string, 'tools:replace': string } }} LimitedPermission
 */

/**
 * Points the manifest at the extraction rules and allows storage writes up to Android 9 only.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withAppDataPolicy = (config) => {
  config = withAndroidManifest(config, (config) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;

    // expo-file-system asks for the permission up to Android 12; ours replaces its limit.
    /** @type {LimitedPermission} */
    const storage = {
      $: {
        'android:name': STORAGE_PERMISSION,
        'android:maxSdkVersion': STORAGE_MAX_SDK,
        'tools:replace': 'android:maxSdkVersion',
      },
    };
    const others = (manifest.manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] !== STORAGE_PERMISSION,
    );
    manifest.manifest['uses-permission'] = [...others, storage];
    config.modResults = manifest;
    return config;
  });

  return withDangerousMod(config, [
    'android',
    async (config) => {
      const resources = await AndroidConfig.Paths.getResourceFolderAsync(
        config.modRequest.projectRoot,
      );
      await mkdir(join(resources, 'xml'), { recursive: true });
      await writeFile(join(resources, 'xml', `${EXTRACTION_RULES}.xml`), EXTRACTION_RULES_XML);
      return config;
    },
  ]);
};

module.exports = withAppDataPolicy;
