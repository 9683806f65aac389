/*
 * Tests how a work entry is read from JSON and written back. Reading forgives an unknown
 * profession and missing optional fields but throws when a required text is absent or a text has
 * the wrong type. The list of request keys is compared with the record's own keys, so the two
 * cannot drift apart unnoticed.
 */
import { ZodError } from 'zod';

import { WorkItem, workRequestKeys } from './work-item';

/**
 * The keys stand in the record's declaration order, because the round trip compares JSON text.
 */
const fullWorkJson = {
  id: 'w1',
  professionType: 'TEACHER',
  company: 'Jamia Rahmania',
  title: 'Teacher',
  location: 'Dhaka',
  employmentType: 'Full time',
  description: 'Hadith classes',
  startDate: '2015-01-01',
  endDate: '2020-12-31',
  isCurrent: false,
};

describe('WorkItem', () => {
  it('writes a full entry back as it was read, in declaration order', () => {
    expect(JSON.stringify(WorkItem.fromJson(fullWorkJson).toJson())).toBe(
      JSON.stringify(fullWorkJson),
    );
  });

  it.each([
    [undefined, 'job'],
    ['job', 'job'],
    ['CARPENTER', 'job'],
    [7, 'job'],
    ['SELF_EMPLOYED', 'selfEmployed'],
  ])('reads the profession %p as %p', (raw, type) => {
    expect(WorkItem.fromJson({ ...fullWorkJson, professionType: raw }).professionType).toBe(type);
  });

  it.each([
    ['without a company', { id: 'w', title: 'T' }],
    ['with a title of null', { id: 'w', company: 'C', title: null }],
    ['with a numeric id', { id: 1, company: 'C', title: 'T' }],
    ['with a numeric description', { ...fullWorkJson, description: 1 }],
  ])('fails to read an entry %s', (_, json) => {
    expect(() => WorkItem.fromJson(json)).toThrow(ZodError);
  });

  // Absent optional fields are written as explicit nulls, not left out.
  it('writes a bare entry with its defaults', () => {
    expect(WorkItem.fromJson({ id: 'w', company: 'C', title: 'T' }).toJson()).toEqual({
      id: 'w',
      professionType: 'JOB',
      company: 'C',
      title: 'T',
      location: null,
      employmentType: null,
      description: null,
      startDate: null,
      endDate: null,
      isCurrent: false,
    });
  });

  // The list is kept by hand, and its type only proves that the names in it exist; this test also
  // catches a new field that was not added, or one out of order.
  it('sends every key but the id', () => {
    expect(workRequestKeys).toEqual(WorkItem.keys.filter((key) => key !== 'id'));
  });
});
