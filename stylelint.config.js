// The styles run on the phones of package.json's browserslist: a CSS feature they lack
// fails `npm run lint` unless it has a fallback or only adorns.
export default {
  plugins: ['stylelint-no-unsupported-browser-features'],
  overrides: [{ files: ['**/*.vue', '**/*.html'], customSyntax: 'postcss-html' }],
  rules: {
    'plugin/no-unsupported-browser-features': [true, {
      severity: 'error',
      ignorePartialSupport: true,
      ignore: [
        // the build gives every flex rule with a gap a margin twin for engines without it (scripts/postcss-flex-gap.ts)
        'flexbox-gap',
        // adornments: without them the page works and reads the same
        'css-resize', // textareas that cannot be dragged larger
        'css-scrollbar', // a thin scrollbar under sideways rows
        'css-overscroll-behavior', // a pull at a list's end may move the page behind it
        'css-focus-visible', // the rule that hides a focus ring after a tap is dropped: the ring shows
        'prefers-reduced-motion', // an engine that cannot ask keeps the motion
        'css-overflow-anchor', // an engine without scroll anchoring has none to turn off
      ],
    }],
    // lowered by the build for older engines: inset (to top/right/bottom/left); these have no lowering
    'property-disallowed-list': [['aspect-ratio'], { message: (p) => `${p} is missing before Chromium 88 and Safari 15: give the box its height another way` }],
  },
}
