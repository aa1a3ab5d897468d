import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';

import { MyApp } from './my_app';

it('renders the first screen', () => {
  render(<MyApp />);
  expect(screen.getByRole('heading', { name: 'Vantor Corvane Lab' })).toBeInTheDocument();
});
