/**
 * The animated pictures of the pay-result popup, as SVG with their own CSS
 * animation: a tick drawn into a green ring, a cross into a grey one.
 */

function animatedMark(colour: string, marks: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<style>
.ring{fill:none;stroke:${colour};stroke-width:12;stroke-dasharray:630;stroke-dashoffset:630;animation:draw .6s ease-out forwards}
.mark{fill:none;stroke:${colour};stroke-width:14;stroke-linecap:round;stroke-linejoin:round;stroke-dasharray:200;stroke-dashoffset:200;animation:draw .4s .5s ease-out forwards}
.pulse{transform-origin:120px 120px;animation:pulse 1.6s 1s ease-in-out infinite}
@keyframes draw{to{stroke-dashoffset:0}}
@keyframes pulse{50%{transform:scale(1.06)}}
</style>
<g class="pulse"><circle class="ring" cx="120" cy="120" r="100"/>${marks}</g>
</svg>
`
}

export const PAY_PICTURES: Record<string, string> = {
  'static/pay-success.svg': animatedMark('#19be6b', '<path class="mark" d="M72 124 L106 156 L170 90"/>'),
  'static/pay-fail.svg': animatedMark('#b0b0b0', '<path class="mark" d="M84 84 L156 156"/><path class="mark" d="M156 84 L84 156"/>'),
}
