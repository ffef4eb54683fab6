package com.example.veloradanbrik.launcher

import java.util.concurrent.atomic.AtomicReference

/**
 * Longer addresses are not saved. The saved state goes to the system in one Binder transaction
 * (about 1 MB for the whole process), and a state over it makes Android throw when the activity
 * stops. 16,384 characters are 32 KiB in the Parcel.
 */
internal const val MAX_SAVED_ADDRESS_LENGTH = 16 * 1024

private val SAVED_SCHEMES = setOf("http", "https")

/** An http(s) address, never a payment link, within the length the saved state can carry. */
internal fun isSavable(address: String): Boolean =
  address.length <= MAX_SAVED_ADDRESS_LENGTH && address.substringBefore(':', "").lowercase() in SAVED_SCHEMES

/**
 * The page address PageRestore keeps in the main activity's saved state, and the one that state
 * gave back. The page reports on JavaScript's thread; Android reads and writes the state on the
 * main thread.
 */
internal class SavedPageAddress {
  private val last = AtomicReference<String?>(null)
  private val restored = AtomicReference<String?>(null)

  /**
   * The main activity was created with this address in its saved state: null on a fresh start
   * (the icon when Android kept no task, after a swipe from the recent apps, a reboot or an
   * update), and then nothing carries over, not even an address of this process.
   */
  fun created(savedAddress: String?) {
    val address = savedAddress?.takeIf(::isSavable)
    restored.set(address)
    // Saved again if Android stops the activity before the page reports its address.
    last.set(address)
  }

  /** The page the web view shows now; null, or an address that is not saved, keeps none. */
  fun remember(address: String?) {
    last.set(address?.takeIf(::isSavable))
  }

  /** What goes into the saved state when Android asks for it; null writes nothing. */
  fun toSave(): String? = last.get()

  /** The address the recreated activity's saved state held, once; null after a fresh start. */
  fun takeRestored(): String? = restored.getAndSet(null)
}
