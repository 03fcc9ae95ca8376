/*
 * Pins down what a notification round guarantees when a listener changes the list or throws.
 */
import { describe, expect, it, vi } from "vitest";
import { Observable } from "./observable";

describe("Observable", () => {
  // The first round walks a copy holding a and b, so b is still called after a removes it; the
  // second finds only a. Two rounds make version 2.
  it("notifies listeners in order; a listener removed during a notification still hears that one only", () => {
    const holder = new Observable();
    const heard: string[] = [];
    const b = () => heard.push("b");
    const a = () => {
      heard.push("a");
      holder.removeListener(b);
    };
    holder.addListener(a);
    holder.addListener(b);
    holder.notifyListeners();
    holder.notifyListeners();
    expect(heard).toEqual(["a", "b", "a"]);
    expect(holder.version).toBe(2);
  });

  it("a throwing listener does not keep the others from hearing", () => {
    const holder = new Observable();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const other = vi.fn();
    holder.addListener(() => {
      throw new Error("boom");
    });
    // Added after the throwing listener, so it is reached only if the loop carries on.
    holder.addListener(other);
    holder.notifyListeners();
    expect(other).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
