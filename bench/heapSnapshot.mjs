/**
 * The largest retainers in a heap snapshot taken over the DevTools protocol: the objects grouped
 * by constructor (closures by the script they come from, as DevTools' summary groups them by
 * class), each group's retained size the memory freed if all its members went, read from the
 * snapshot's dominator tree.
 */

/** Takes a heap snapshot of the page (after forced collections) and parses it. */
export async function takeHeapSnapshot(cdp) {
  const chunks = []
  const onChunk = ({ chunk }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.enable')
    for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  return JSON.parse(chunks.join(''))
}

const shortScript = (name) => {
  const path = name.split(/[?#]/)[0]
  return path.slice(path.lastIndexOf('/') + 1) || name
}

/** The `count` largest groups by retained size: `{ name, retained, self, members }`. */
export function largestRetainers(snapshot, count = 10) {
  const meta = snapshot.snapshot.meta
  const nodeFields = meta.node_fields.length
  const edgeFields = meta.edge_fields.length
  const nodeTypes = meta.node_types[0]
  const edgeTypes = meta.edge_types[0]
  const { nodes, edges, strings } = snapshot
  const typeAt = meta.node_fields.indexOf('type')
  const nameAt = meta.node_fields.indexOf('name')
  const selfAt = meta.node_fields.indexOf('self_size')
  const edgeCountAt = meta.node_fields.indexOf('edge_count')
  const edgeTypeAt = meta.edge_fields.indexOf('type')
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index')
  const toAt = meta.edge_fields.indexOf('to_node')
  const nodeCount = nodes.length / nodeFields
  const weak = edgeTypes.indexOf('weak')
  const shortcut = edgeTypes.indexOf('shortcut')

  const firstEdge = new Uint32Array(nodeCount + 1)
  for (let n = 0; n < nodeCount; n += 1) {
    firstEdge[n + 1] = firstEdge[n] + nodes[n * nodeFields + edgeCountAt] * edgeFields
  }
  const type = (n) => nodeTypes[nodes[n * nodeFields + typeAt]]
  const name = (n) => strings[nodes[n * nodeFields + nameAt]]
  const strongEdges = function* (n) {
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeFields) {
      const kind = edges[e + edgeTypeAt]
      if (kind === weak || kind === shortcut) continue
      yield { to: edges[e + toAt] / nodeFields, kind: edgeTypes[kind], name: edges[e + edgeNameAt] }
    }
  }

  // Post-order from the root (node 0) over the strong edges.
  const order = new Int32Array(nodeCount).fill(-1)
  const postOrder = []
  const stack = [[0, strongEdges(0)]]
  order[0] = -2
  while (stack.length > 0) {
    const top = stack[stack.length - 1]
    const next = top[1].next()
    if (next.done) {
      order[top[0]] = postOrder.length
      postOrder.push(top[0])
      stack.pop()
    } else if (order[next.value.to] === -1) {
      order[next.value.to] = -2
      stack.push([next.value.to, strongEdges(next.value.to)])
    }
  }
  const reached = postOrder.length
  const predecessors = Array.from({ length: reached }, () => [])
  for (const n of postOrder) {
    for (const edge of strongEdges(n)) {
      if (order[edge.to] >= 0) predecessors[order[edge.to]].push(order[n])
    }
  }
  // Dominators by the iterative algorithm of Cooper, Harvey and Kennedy, in post-order numbers.
  const root = reached - 1
  const dominator = new Int32Array(reached).fill(-1)
  dominator[root] = root
  const intersect = (a, b) => {
    while (a !== b) {
      while (a < b) a = dominator[a]
      while (b < a) b = dominator[b]
    }
    return a
  }
  for (let changed = true; changed;) {
    changed = false
    for (let i = root - 1; i >= 0; i -= 1) {
      let chosen = -1
      for (const p of predecessors[i]) {
        if (dominator[p] === -1) continue
        chosen = chosen === -1 ? p : intersect(p, chosen)
      }
      if (chosen !== -1 && dominator[i] !== chosen) {
        dominator[i] = chosen
        changed = true
      }
    }
  }
  // Retained sizes: each node's own size added up its dominator tree (children come first).
  const retained = new Float64Array(reached)
  for (let i = 0; i < reached; i += 1) retained[i] += nodes[postOrder[i] * nodeFields + selfAt]
  for (let i = 0; i < root; i += 1) retained[dominator[i]] += retained[i]

  // The script a closure comes from: closure -shared-> function info -script-> script.
  const edgeTo = (n, edgeName) => {
    for (const edge of strongEdges(n)) {
      if (edge.kind !== 'element' && edge.kind !== 'hidden' && strings[edge.name] === edgeName) {
        return edge.to
      }
    }
    return -1
  }
  const scriptOf = (n) => {
    const shared = edgeTo(n, 'shared')
    const script = shared < 0 ? -1 : edgeTo(shared, 'script')
    const source = script < 0 ? -1 : edgeTo(script, 'name')
    return source < 0 ? '' : shortScript(name(source))
  }
  const groupOf = (n) => {
    const kind = type(n)
    if (kind === 'object' || kind === 'native' || kind === 'synthetic') {
      return name(n).replace(/ @\d+$/, '')
    }
    if (kind === 'closure') {
      const script = scriptOf(n)
      return script === '' ? '(closure)' : `(closure) ${script}`
    }
    if (kind === 'code') return '(compiled code)'
    if (kind === 'hidden') return '(system)'
    return `(${kind})`
  }

  // A group's retained size counts its members that no other member dominates.
  const children = Array.from({ length: reached }, () => [])
  for (let i = 0; i < root; i += 1) children[dominator[i]].push(i)
  const groups = new Map()
  const active = new Map()
  const walk = [[root, false]]
  while (walk.length > 0) {
    const [i, leaving] = walk.pop()
    const n = postOrder[i]
    const key = groupOf(n)
    if (leaving) {
      active.set(key, active.get(key) - 1)
      continue
    }
    let group = groups.get(key)
    if (group === undefined) {
      group = { name: key, retained: 0, self: 0, members: 0, synthetic: type(n) === 'synthetic' }
      groups.set(key, group)
    }
    group.members += 1
    group.self += nodes[n * nodeFields + selfAt]
    if ((active.get(key) ?? 0) === 0) group.retained += retained[i]
    active.set(key, (active.get(key) ?? 0) + 1)
    walk.push([i, true])
    for (const child of children[i]) walk.push([child, false])
  }
  return [...groups.values()]
    .filter((group) => !group.synthetic)
    .sort((a, b) => b.retained - a.retained)
    .slice(0, count)
    .map(({ name: groupName, retained: size, self, members }) => ({
      name: groupName,
      retained: size,
      self,
      members,
    }))
}
