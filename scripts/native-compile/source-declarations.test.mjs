// A declaration keeps a member's signature as its source writes it and leaves its body out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { declarationsOf } from './source-declarations.mjs';

const KOTLIN = `package com.example

import com.example.other.Unused
import kotlinx.coroutines.CoroutineScope

/** A component. */
@SomeMarker
abstract class Component(
  name: String, // its name
  converters: Converters? = defaultConverters(),
) : Base(name) {
  private var queue: Int = 0

  fun runOnQueue(queue: Int) = apply {
    this.queue = queue
  }

  fun runOnQueue(scope: CoroutineScope) = apply { }

  @Deprecated("old", ReplaceWith("name()"))
  val label: String?
    get() = "{ not a brace }"
}
`;

const JAVA = `package com.example;

import androidx.annotation.Nullable;
import java.util.List;

public class Holder extends Base {
    protected @Nullable
    String label;
    protected static final int LIMIT = 250;
    protected static final List<String> NAMES = List.of("a");

    public Holder(String name) {
        super(name);
        label = name;
    }

    @Override
    public void onEvent(List<String> names) {
        if (names.isEmpty()) { return; }
    }
}
`;

/** @type {[string, string, 'java' | 'kotlin', import('./source-declarations.mjs').ClassWanted[], string][]} */
const CASES = [
  [
    'a Kotlin class without its constructor, one overload picked, an apply body typed',
    KOTLIN,
    'kotlin',
    [{ path: 'Component', members: ['runOnQueue(queue', 'label'] }],
    `package com.example

abstract class Component internal constructor() : Base() {
  fun runOnQueue(queue: Int): Component = TODO()

  val label: String? get() = TODO()
}
`,
  ],
  [
    'a Kotlin constructor with its defaults kept where literal, made TODO() where not',
    KOTLIN,
    'kotlin',
    [{ path: 'Component', members: ['constructor'] }],
    `package com.example

abstract class Component(
  name: String,
  converters: Converters? = TODO(),
) : Base(name)
`,
  ],
  [
    'a Java field keeps its nullability, a literal constant its value, a constructor its super call',
    JAVA,
    'java',
    [{ path: 'Holder', members: ['constructor', 'label', 'LIMIT', 'NAMES', 'onEvent'] }],
    `package com.example;

import androidx.annotation.Nullable;
import java.util.List;

public class Holder extends Base {
  public Holder(String name) { super(name); throw new RuntimeException("Stub!"); }
  protected @Nullable String label;
  protected static final int LIMIT = 250;
  protected static final List<String> NAMES = null;
  public void onEvent(List<String> names) { throw new RuntimeException("Stub!"); }
}
`,
  ],
];

for (const [what, source, language, wanted, expected] of CASES) {
  test(what, () => {
    assert.equal(declarationsOf(source, language, wanted), expected);
  });
}

test('a member the source does not have is an error, not a silent gap', () => {
  assert.throws(
    () => declarationsOf(KOTLIN, 'kotlin', [{ path: 'Component', members: ['runOnQeue'] }]),
    /Component has no member runOnQeue/,
  );
});
