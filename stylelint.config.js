// Styles take their colours from the theme (src/app/theme.css): a colour typed anywhere else is
// refused, so a page cannot drift from the look. Named keywords that are no colour of their own
// (transparent, currentColor, inherit) stay allowed.
export default {
  overrides: [{ files: ['**/*.vue'], customSyntax: 'postcss-html' }],
  ignoreFiles: ['src/app/theme.css'],
  rules: {
    'color-no-hex': [true, { message: 'Use a colour token of src/app/theme.css instead of a hex colour' }],
    'color-named': ['never', { message: 'Use a colour token of src/app/theme.css instead of a named colour' }],
    'function-disallowed-list': [
      ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color', 'color-mix'],
      { message: 'Use a colour token of src/app/theme.css instead of a colour function' },
    ],
  },
}
