/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./src/**/*.{ts,tsx}'],
  presets: [require('nativewind/preset')],
  theme: {
    extend: {
      colors: {
        brand: { primary: '#2A73FF', secondary: '#FF914D' },
      },
    },
  },
  plugins: [],
};
