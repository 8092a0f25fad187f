// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { SliderDetailPage } from '@/app/views/slider_detail_page';

// Unmounts the page between tests; otherwise elements of the first banner could be found while the
// second is checked.
afterEach(() => cleanup());

it('a banner without picture, subtitle or content shows the placeholder, its title, and ends with the bar', () => {
  // The picture is left out while the subtitle and content are empty strings, so both kinds of
  // absence are covered.
  render(<SliderDetailPage banner={{ title: 'Cek APAR', subtitle: '', content: '' }} />);
  expect(screen.getByText('Detail Informasi')).toBeInTheDocument();
  expect(screen.getByTestId('slider-detail-image-placeholder')).toBeInTheDocument();
  expect(screen.getByTestId('slider-detail-title')).toHaveTextContent('Cek APAR');
  expect(screen.queryByTestId('slider-detail-subtitle')).toBeNull();
  const bar = screen.getByTestId('slider-detail-bar');
  // No sibling after the bar means that empty content leaves no empty body element behind.
  expect(bar.nextElementSibling).toBeNull();
});

it('a full banner shows its picture from the storage, the subtitle and the sanitised body', () => {
  render(
    <SliderDetailPage
      banner={{ image: 'banner/a.png', title: 'Info', subtitle: 'Sub', content: '<p>Isi<script>x()</script></p>' }}
    />,
  );
  // Matching the end of the address keeps the test independent of the service URL in use.
  expect(screen.getByTestId('slider-detail-image').getAttribute('src')).toMatch(/\/storage\/banner\/a\.png$/);
  expect(screen.getByTestId('slider-detail-subtitle')).toHaveTextContent('Sub');
  const body = screen.getByTestId('banner-content');
  expect(body).toHaveTextContent('Isi');
  // The script element sits inside the paragraph, so this shows that nested markup is cleaned
  // while the text 'Isi' around it stays.
  expect(body.querySelector('script')).toBeNull();
});
