// Runs the android { } block of a Gradle script (args[0], a file holding the block alone) against
// a stand-in for Gradle's DSL that records what each block sets, with the Gradle properties
// given as name=value (args[1..]), and prints the signing config the release build type takes,
// as JSON. Names a block does not define are looked up in the blocks around it, as Gradle does.
import groovy.json.JsonOutput

class Block {
  String name
  Block parent
  Map properties
  Map children = [:]
  Map values = [:]

  def methodMissing(String method, Object args) {
    List list = args as List
    if (list && list.last() instanceof Closure) {
      Block child = children.computeIfAbsent(method) { new Block(name: method, parent: this, properties: properties) }
      Closure body = list.last()
      body.delegate = child
      body.resolveStrategy = Closure.DELEGATE_FIRST
      body()
      return child
    }
    values[method] = list.size() == 1 ? list[0] : list
    null
  }

  def propertyMissing(String property) {
    children[property] ?: values[property] ?: parent?.lookUp(property) ?: new Block(name: property, properties: properties)
  }

  def lookUp(String property) { children[property] ?: parent?.lookUp(property) }

  def findProperty(String key) { properties[key] }

  def file(path) { path }
}

def properties = args.drop(1).collectEntries { it.split('=', 2) as List }
def project = new Block(name: 'project', properties: properties)
Closure script = new GroovyShell().evaluate("{ -> ${new File(args[0]).text} }")
script.delegate = project
script.resolveStrategy = Closure.DELEGATE_FIRST
script()
Block release = project.children.android?.children?.buildTypes?.children?.release?.values?.signingConfig
println JsonOutput.toJson([name: release?.name] + (release?.values ?: [:]))
