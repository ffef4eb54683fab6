package com.example.veloradanbrik.launcher

import android.app.Application
import android.content.pm.PackageManager
import android.os.Build
import android.os.SystemClock
import android.util.Log
import androidx.annotation.OptIn
import androidx.webkit.Profile
import androidx.webkit.ProfileStore
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import androidx.webkit.WebViewOutcomeReceiver
import androidx.webkit.WebViewStartUpConfig
import androidx.webkit.WebViewStartUpResult
import androidx.webkit.WebViewStartupException
import com.facebook.react.common.build.ReactBuildConfig
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.ThreadPoolExecutor
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicReference

/** The application meta-data holding the start address's origin (plugins/with-start-origin.js). */
internal const val START_ORIGIN_META_DATA = "com.example.veloradanbrik.launcher.START_ORIGIN"

/**
 * The JVM system properties under which the start-up notes when the web view finished starting up
 * (SystemClock.uptimeMillis) and which steps followed, for the web view package's start-up log
 * line to read, in every build: the two are Gradle modules that do not depend on each other.
 */
internal const val WEB_VIEW_STARTED_UP_PROPERTY = "com.example.veloradanbrik.webViewStartedUpAt"
internal const val WEB_VIEW_EARLY_STEPS_PROPERTY = "com.example.veloradanbrik.webViewEarlySteps"

private const val TAG = "VeloraStartUp"

/**
 * Starts the WebView provider and Chromium while React Native starts, instead of on the main
 * thread when React first mounts the web view; once it runs, opens a connection to the start
 * address's origin and starts the renderer process (earlyStartSteps). Called from the application
 * listener, before any activity exists; nothing here creates a WebView or reads its default user
 * agent, either of which would start it on the main thread at once.
 */
internal object WebViewEarlyStart {
  fun begin(application: Application) {
    // One thread, which ends once the start-up has left it idle.
    val background = ThreadPoolExecutor(1, 1, 5, TimeUnit.SECONDS, LinkedBlockingQueue()) { task ->
      Thread(task, "velora-webview-start")
    }
    background.allowCoreThreadTimeOut(true)
    // The manifest is read on that thread too, ahead of the start-up's own work.
    val origin = AtomicReference<String?>(null)
    background.execute { origin.set(startOrigin(application)) }

    WebViewCompat.startUpWebView(
      application,
      WebViewStartUpConfig.Builder(background).build(),
      object : WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> {
        // On the main thread: each step goes out at once, not queued behind React Native's start.
        override fun onResult(result: WebViewStartUpResult) {
          noteStartedUp(result)
          val steps = earlyStartSteps(origin.get(), startUpFeatures())
          steps.forEach(::take)
          System.setProperty(WEB_VIEW_EARLY_STEPS_PROPERTY, earlyStartStepsLabel(steps))
        }

        override fun onError(error: WebViewStartupException) {
          // The web view then starts as it always did, when React mounts it.
          Log.w(TAG, "The web view did not start up early: ${error.message}")
        }
      },
    )
  }

  /** The origin the config plugin wrote into the manifest, or null when it is absent. */
  private fun startOrigin(application: Application): String? {
    val packageManager = application.packageManager
    val info = try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        Api33.getApplicationInfo(packageManager, application.packageName, PackageManager.GET_META_DATA.toLong())
      } else {
        @Suppress("DEPRECATION")
        packageManager.getApplicationInfo(application.packageName, PackageManager.GET_META_DATA)
      }
    } catch (e: PackageManager.NameNotFoundException) {
      return null
    }
    return info.metaData?.getString(START_ORIGIN_META_DATA)
  }

  /** Both calls are experimental in androidx.webkit: only where this phone's web view offers them. */
  private fun startUpFeatures() = StartUpFeatures(
    profiles = WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE),
    preconnect = WebViewFeature.isFeatureSupported(WebViewFeature.PRECONNECT),
    rendererWarmUp = WebViewFeature.isFeatureSupported(WebViewFeature.WARM_UP_RENDERER_PROCESS),
  )

  @OptIn(
    markerClass = [Profile.ExperimentalPreconnect::class, Profile.ExperimentalWarmUpRendererProcess::class],
  )
  private fun take(step: EarlyStartStep) {
    val profile = ProfileStore.getInstance().getOrCreateProfile(Profile.DEFAULT_PROFILE_NAME)
    when (step) {
      is EarlyStartStep.Preconnect -> profile.preconnect(step.origin)
      EarlyStartStep.WarmUpRenderer -> profile.warmUpRendererProcess()
    }
  }

  private fun noteStartedUp(result: WebViewStartUpResult) {
    System.setProperty(WEB_VIEW_STARTED_UP_PROPERTY, SystemClock.uptimeMillis().toString())
    val total = result.totalTimeInUiThreadMillis
    val longest = result.maxTimePerTaskInUiThreadMillis
    // The release line is the web view package's; this one is for debugging the start-up itself.
    if (ReactBuildConfig.DEBUG && (total != null || longest != null)) {
      Log.i(
        TAG,
        "Web view started up; on the main thread ${total ?: "?"} ms in all, " +
          "${longest ?: "?"} ms at most in one task",
      )
    }
  }
}
