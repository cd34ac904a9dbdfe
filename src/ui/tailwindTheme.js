// Theme names of the utility classes (palette keys in kebab case, glass shadows, button radius),
// for tailwind.config.js: `theme: { extend: require('./src/ui/tailwindTheme') }`.
module.exports = {
  colors: {
    brand: { primary: '#2A73FF', secondary: '#FF914D' },
    'brand-primary': '#2A73FF',
    'brand-secondary': '#FF914D',
    'text-primary': '#1F2933',
    'text-secondary': '#64748B',
    'text-tertiary': '#94A3B8',
    'text-inverse': '#FFFFFF',
    surface: '#FFFFFF',
    'surface-variant': '#F8FAFC',
    border: '#E2E8F0',
    divider: '#F1F5F9',
    error: '#EF4444',
    info: '#3B82F6',
  },
  boxShadow: {
    'glass-subtle': '0 2px 8px rgba(15, 23, 42, 0.04)',
    'glass-medium': '0 6px 16px rgba(15, 23, 42, 0.08)',
    'glass-prominent': '0 10px 24px rgba(15, 23, 42, 0.14)',
  },
  borderRadius: { button: '16px' },
};
