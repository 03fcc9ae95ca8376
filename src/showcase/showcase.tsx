document.getElementById("root")!.textContent = "Showcase";
