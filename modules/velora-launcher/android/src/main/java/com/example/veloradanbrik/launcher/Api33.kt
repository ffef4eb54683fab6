package com.example.veloradanbrik.launcher

import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import androidx.annotation.RequiresApi

/**
 * The calls of Android 13 (API 33) the launcher makes. The rest of the module compiles against
 * the API of its minSdk 24 and reaches these only under `Build.VERSION.SDK_INT >= 33`: a class
 * that names a later API is verified when it loads, so that API stays in here.
 */
@RequiresApi(33)
internal object Api33 {
  fun getApplicationInfo(packageManager: PackageManager, packageName: String, flags: Long): ApplicationInfo =
    packageManager.getApplicationInfo(packageName, PackageManager.ApplicationInfoFlags.of(flags))
}
