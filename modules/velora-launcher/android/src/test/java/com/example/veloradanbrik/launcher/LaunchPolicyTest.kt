package com.example.veloradanbrik.launcher

import com.example.veloradanbrik.launcher.LaunchPolicy.ActivityState
import com.example.veloradanbrik.launcher.LaunchPolicy.Refusal
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertTrue
import org.junit.Test

class LaunchPolicyTest {
  // Android's Intent flags by value, as its reference gives them; the first nine are the ones a
  // browser keeps.
  private val kept = mapOf(
    "FLAG_EXCLUDE_STOPPED_PACKAGES" to 0x00000010,
    "FLAG_ACTIVITY_MATCH_EXTERNAL" to 0x00000800,
    "FLAG_ACTIVITY_LAUNCH_ADJACENT" to 0x00001000,
    "FLAG_ACTIVITY_RETAIN_IN_RECENTS" to 0x00002000,
    "FLAG_ACTIVITY_NEW_DOCUMENT" to 0x00080000,
    "FLAG_ACTIVITY_CLEAR_TOP" to 0x04000000,
    "FLAG_ACTIVITY_MULTIPLE_TASK" to 0x08000000,
    "FLAG_ACTIVITY_NEW_TASK" to 0x10000000,
    "FLAG_ACTIVITY_SINGLE_TOP" to 0x20000000,
  )
  private val dropped = mapOf(
    "FLAG_GRANT_READ_URI_PERMISSION" to 0x00000001,
    "FLAG_GRANT_WRITE_URI_PERMISSION" to 0x00000002,
    "FLAG_GRANT_PERSISTABLE_URI_PERMISSION" to 0x00000040,
    "FLAG_GRANT_PREFIX_URI_PERMISSION" to 0x00000080,
    "FLAG_INCLUDE_STOPPED_PACKAGES" to 0x00000020,
    "FLAG_ACTIVITY_REQUIRE_DEFAULT" to 0x00000200,
    "FLAG_ACTIVITY_TASK_ON_HOME" to 0x00004000,
    "FLAG_ACTIVITY_CLEAR_TASK" to 0x00008000,
    "FLAG_ACTIVITY_REORDER_TO_FRONT" to 0x00020000,
    "FLAG_ACTIVITY_EXCLUDE_FROM_RECENTS" to 0x00800000,
    "FLAG_ACTIVITY_FORWARD_RESULT" to 0x02000000,
    "FLAG_ACTIVITY_NO_HISTORY" to 0x40000000,
  )

  @Test
  fun `a link keeps exactly the flags a browser keeps, and always gets a task of its own`() {
    for ((name, flag) in kept) assertEquals(flag or 0x10000000, LaunchPolicy.launchFlags(flag), name)
    for ((name, flag) in dropped) assertEquals(0x10000000, LaunchPolicy.launchFlags(flag), name)
    // Every other bit of the 32 goes too.
    val allowed = kept.values.fold(0) { mask, flag -> mask or flag }
    for (bit in 0 until 32) {
      val flag = 1 shl bit
      if (flag and allowed == 0) assertEquals(0x10000000, LaunchPolicy.launchFlags(flag), "bit $bit")
    }
    assertEquals(allowed, LaunchPolicy.launchFlags(-1))
  }

  @Test
  fun `intent and android-app links are parsed as such, never with URI_ALLOW_UNSAFE, the rest viewed`() {
    val cases = listOf(
      "intent://pay#Intent;scheme=upi;end" to LaunchPolicy.URI_INTENT_SCHEME,
      "intent:#Intent;action=android.intent.action.VIEW;end" to LaunchPolicy.URI_INTENT_SCHEME,
      "android-app://com.example.pay/https/pay.example.com/x" to LaunchPolicy.URI_ANDROID_APP_SCHEME,
      "upi://pay?pa=shop@bank" to null,
      "tez://upi/pay?pa=shop@bank" to null,
      // Android's parser takes the prefixes case-sensitively: this is a VIEW of scheme INTENT.
      "INTENT://pay#Intent;scheme=upi;end" to null,
      "https://example.com/intent:x" to null,
    )
    for ((url, flags) in cases) assertEquals(flags, LaunchPolicy.parseFlagsFor(url), url)
    val unsafe = 1 shl 2
    for ((url) in cases) assertEquals(0, (LaunchPolicy.parseFlagsFor(url) ?: 0) and unsafe, url)
  }

  @Test
  fun `a link into this app, or to a file or content address, is refused`() {
    val own = "com.example.veloradanbrik"
    val cases = listOf(
      Triple(own, "upi", Refusal.OWN_PACKAGE),
      Triple(own, null, Refusal.OWN_PACKAGE),
      Triple(null, "file", Refusal.LOCAL_DATA),
      Triple(null, "content", Refusal.LOCAL_DATA),
      Triple("com.other.files", "FILE", Refusal.LOCAL_DATA),
      Triple("com.other.files", "Content", Refusal.LOCAL_DATA),
      Triple("com.google.android.apps.nbu.paisa.user", "upi", null),
      Triple(null, "upi", null),
      Triple(null, null, null),
      // Package names are case-sensitive on Android: another package.
      Triple("com.example.VeloraDanbrik", "upi", null),
      Triple(null, "filex", null),
    )
    for ((target, scheme, refusal) in cases) {
      assertEquals(refusal, LaunchPolicy.refusal(target, scheme, own), "$target $scheme")
    }
    // Without our package name known, only the data decides.
    assertNull(LaunchPolicy.refusal(null, "upi", null))
    assertEquals(Refusal.LOCAL_DATA, LaunchPolicy.refusal("com.x", "file", null))
  }

  @Test
  fun `a visible activity starts apps, paused included, but a stopped or missing one does not`() {
    assertTrue(LaunchPolicy.mayStartFrom(ActivityState.RESUMED))
    // Paused: split screen, or a translucent activity above ours.
    assertTrue(LaunchPolicy.mayStartFrom(ActivityState.STARTED))
    for (state in listOf(ActivityState.CREATED, ActivityState.INITIALIZED, ActivityState.DESTROYED, null)) {
      assertFalse(LaunchPolicy.mayStartFrom(state), "$state")
    }
  }
}
