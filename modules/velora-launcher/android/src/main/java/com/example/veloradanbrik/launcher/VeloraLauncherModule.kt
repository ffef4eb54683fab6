package com.example.veloradanbrik.launcher

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.URISyntaxException

private const val MODULE_NAME = "VeloraLauncher"
private const val INTENT_PREFIX = "intent:"
private val REFUSED_DATA_SCHEMES = setOf("file", "content")

internal class MissingUrlException :
  CodedException("ERR_MISSING_URL", "launchUrl needs a \"url\" entry holding the address as text", null)

/**
 * Answers "launchUrl" for the channel com.example.velora_danbrik/upi: starts an app for an
 * address the web view must not load. Web content chose the address, so every intent is
 * launched in the browsable form that browsers use, never aimed at a component of its choosing.
 */
class VeloraLauncherModule : Module() {
  override fun definition() = ModuleDefinition {
    Name(MODULE_NAME)

    AsyncFunction("launchUrl") { args: Map<String, Any?> ->
      val url = args["url"] as? String ?: throw MissingUrlException()
      val intent = browsableIntentFor(url)
      if (intent == null) false else start(intent)
    }.runOnQueue(Queues.MAIN)
  }

  /** The intent to start for an address, or null when it must not or cannot be started. */
  private fun browsableIntentFor(url: String): Intent? {
    val intent = if (url.startsWith(INTENT_PREFIX)) {
      try {
        Intent.parseUri(url, Intent.URI_INTENT_SCHEME)
      } catch (e: URISyntaxException) {
        return null
      } catch (e: IllegalArgumentException) {
        // A malformed typed extra, such as "i.count=abc", fails with NumberFormatException.
        return null
      }
    } else {
      Intent(Intent.ACTION_VIEW, Uri.parse(url))
    }
    intent.addCategory(Intent.CATEGORY_BROWSABLE)
    intent.component = null
    intent.selector = null

    val ownPackage = appContext.reactContext?.packageName
    if (intent.`package` != null && intent.`package` == ownPackage) return null
    val dataScheme = intent.data?.scheme?.lowercase()
    if (dataScheme != null && dataScheme in REFUSED_DATA_SCHEMES) return null
    return intent
  }

  /**
   * Starts the intent and tells whether an app took it. No resolveActivity check first:
   * package visibility (Android 11 and later) hides apps the manifest does not list, so
   * the check would say "none" for apps that open fine.
   */
  private fun start(intent: Intent): Boolean {
    return try {
      val activity = appContext.currentActivity
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        val context = appContext.reactContext ?: return false
        context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
      true
    } catch (e: ActivityNotFoundException) {
      false
    } catch (e: SecurityException) {
      false
    }
  }
}
