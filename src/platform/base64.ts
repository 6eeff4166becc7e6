/** The base64 text of some bytes (the form the native file system bridge takes). */
export function base64Of(bytes: Uint8Array): string {
  let binary = ''
  // Chunks keep the argument list of fromCharCode well below the engine's limit.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000))
  }
  return btoa(binary)
}
