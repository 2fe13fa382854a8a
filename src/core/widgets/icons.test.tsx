// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { mdiChevronRight } from '@mdi/js';
import { Icon } from './icons';

describe('Icon', () => {
  afterEach(cleanup);

  it('draws the path in the text colour at 20 px by default, hidden from assistive technology', () => {
    const { container } = render(<Icon path={mdiChevronRight} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('20');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    // Without a title the component passes undefined as the role, and React then writes no
    // attribute, so null is read here.
    expect(svg?.getAttribute('role')).toBeNull();
    expect(svg?.querySelector('path')?.getAttribute('d')).toBe(mdiChevronRight);
    expect(svg?.querySelector('path')?.getAttribute('fill')).toBe('currentColor');
  });

  it('is a named image when it has a title', () => {
    render(<Icon path={mdiChevronRight} size={18} title="打开" className="chevron" />);
    // Finding the svg by role and name already proves that the title names it, since getByRole
    // passes over elements hidden with aria-hidden.
    const svg = screen.getByRole('img', { name: '打开' });
    expect(svg.getAttribute('aria-hidden')).toBeNull();
    // The size prop sets width and height alike, so 18 replaces the default 20.
    expect(svg.getAttribute('height')).toBe('18');
    expect(svg.getAttribute('class')).toBe('chevron');
  });
});
