/*
 * Compares the raw pixel bytes of two images named on the command line, printing their sizes, the
 * count of differing bytes and the largest difference.
 */
import sharp from 'sharp'
const [a, b] = process.argv.slice(2)
const A = await sharp(a).raw().toBuffer({ resolveWithObject: true })
const B = await sharp(b).raw().toBuffer({ resolveWithObject: true })
let diff = 0, max = 0
for (let i = 0; i < A.data.length; i++) { const d = Math.abs(A.data[i] - B.data[i]); if (d > 0) diff++; if (d > max) max = d }
console.log(A.info.width, A.info.height, B.info.width, B.info.height, 'differing channels', diff, 'max', max)
