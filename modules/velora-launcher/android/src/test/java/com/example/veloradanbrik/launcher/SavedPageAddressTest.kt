package com.example.veloradanbrik.launcher

import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertTrue
import org.junit.Test

class SavedPageAddressTest {
  @Test
  fun `only http(s) addresses within the cap are saved`() {
    val page = "https://shop.example/checkout?order=1"
    for (address in listOf(page, "http://shop.example/", "HTTPS://shop.example/")) {
      assertTrue(isSavable(address), address)
    }
    val longest = "https://shop.example/" + "a".repeat(MAX_SAVED_ADDRESS_LENGTH - 21)
    assertTrue(isSavable(longest))
    val unsaved = listOf(
      longest + "a",
      "upi://pay?pa=shop@bank",
      "intent://pay#Intent;scheme=upi;end",
      "javascript:alert(1)",
      "about:blank",
      "file:///data/data/x",
      "shop.example/https:",
      "",
    )
    for (address in unsaved) assertFalse(isSavable(address), address.take(40))
  }

  @Test
  fun `the page shown is saved, but a payment link or an overlong address keeps none`() {
    val saved = SavedPageAddress()
    saved.created(null)
    assertNull(saved.toSave())
    saved.remember("https://shop.example/a")
    assertEquals("https://shop.example/a", saved.toSave())
    saved.remember("upi://pay?pa=shop@bank")
    assertNull(saved.toSave())
    saved.remember("https://shop.example/b")
    saved.remember(null)
    assertNull(saved.toSave())
  }

  @Test
  fun `a recreated activity gets its address back once, and saves it again before the page reports`() {
    val saved = SavedPageAddress()
    saved.created("https://shop.example/cart")
    assertEquals("https://shop.example/cart", saved.toSave())
    assertEquals("https://shop.example/cart", saved.takeRestored())
    assertNull(saved.takeRestored())
  }

  @Test
  fun `a fresh start carries nothing over, not even this process's last page`() {
    val saved = SavedPageAddress()
    saved.created("https://shop.example/cart")
    saved.remember("https://shop.example/pay")
    saved.created(null)
    assertNull(saved.takeRestored())
    assertNull(saved.toSave())
  }

  @Test
  fun `a saved state holding an address that may not be saved restores none`() {
    val saved = SavedPageAddress()
    saved.created("intent://pay#Intent;scheme=upi;end")
    assertNull(saved.takeRestored())
    assertNull(saved.toSave())
  }
}
